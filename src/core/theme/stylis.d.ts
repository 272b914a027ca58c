// The parts of stylis used by the right-to-left style cache (the package ships no types).
declare module 'stylis' {
  import type { StylisPlugin } from '@emotion/cache';
  export const prefixer: StylisPlugin;
}
