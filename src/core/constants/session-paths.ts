/**
 * The paths of signing in and of the session, apart from `ApiConstants` so the start-up
 * script carries them without every other server path.
 */
export const SessionPaths = {
  authMe: '/api/v1/auth/me',
  authLogin: '/api/v1/auth/login',
  authLoginRemembered: '/api/v1/auth/login-remembered',
  authForgetDevice: '/api/v1/auth/forget-device',
  authForgotPassword: '/api/v1/auth/forgot-password',
  authLogout: '/api/v1/auth/logout',
  authLogoutAll: '/api/v1/auth/logout-all',
  authUpdateProfile: '/api/v1/auth/update-profile',
  authUpdatePassword: '/api/v1/auth/update-password',
  authRefreshToken: '/api/v1/auth/refresh-token',
  /** Paths of the modules the server may answer as "coming soon". */
  hrModulePrefix: '/api/v1/hr/',
  payrollModulePrefix: '/api/v1/payroll/',
} as const;
