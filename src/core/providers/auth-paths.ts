/** The sign-in and session endpoints. */
export const authPaths = {
  me: '/api/v1/auth/me',
  login: '/api/v1/auth/login',
  loginRemembered: '/api/v1/auth/login-remembered',
  forgetDevice: '/api/v1/auth/forget-device',
  forgotPassword: '/api/v1/auth/forgot-password',
  logout: '/api/v1/auth/logout',
  logoutAll: '/api/v1/auth/logout-all',
  updateProfile: '/api/v1/auth/update-profile',
  refreshToken: '/api/v1/auth/refresh-token',
} as const;
