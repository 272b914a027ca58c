/** Builds with the development pages (not the unit tests) take their pushes from the development backend. */
export const DEV_PUSH_SOURCE =
  import.meta.env.VITE_DEV_PAGES === '1' || (import.meta.env.DEV && import.meta.env.MODE !== 'test');
