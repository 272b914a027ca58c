/** The locations the sign-in pages open. */
export const AuthPaths = Object.freeze({
  splash: '/splash',
  login: '/login',
  register: '/register',
  forgotPassword: '/forgot-password',
  resetPassword: '/reset-password',
  otp: '/otp',
  maintenance: '/maintenance',
});
