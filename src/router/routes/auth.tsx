/*
 * Puts the start, sign-in, forgotten-password and access-denied pages outside the shells, and
 * lists the change-password page once in each shell. The first two screens are static imports, so
 * importing this table brings their code along, while the other three go through dynamic imports.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { LoginScreen } from '../../features/auth/login-screen';
import { SplashScreen } from '../../features/splash/splash-screen';
import { lazyPage } from '../lazy-page';
import { fixed } from '../route-page';
import type { AreaRoutes } from './area-routes';

// The start and sign-in pages come with the first load; the others load when first opened.
const ForgotPasswordScreen = lazyPage(
  () => import('../../features/auth/forgot-password-screen'),
  'ForgotPasswordScreen',
);
/**
 * Both shells mount this same lazy component, so the office and technician addresses differ in
 * their shell and not in the screen.
 */
const ChangePasswordScreen = lazyPage(
  () => import('../../features/auth/change-password-screen'),
  'ChangePasswordScreen',
);
const AccessDeniedScreen = lazyPage(() => import('../access-denied-screen'), 'AccessDeniedScreen');

export const authRoutes: AreaRoutes = {
  top: [
    { path: AppRoutes.splash.pattern, element: <SplashScreen /> },
    { path: AppRoutes.login.pattern, element: <LoginScreen /> },
    { path: AppRoutes.forgotPassword.pattern, element: <ForgotPasswordScreen /> },
    { path: AppRoutes.accessDenied.pattern, element: <AccessDeniedScreen /> },
  ],
  office: [{ path: AppRoutes.officeChangePassword.pattern, element: fixed(<ChangePasswordScreen />) }],
  tech: [{ path: AppRoutes.techChangePassword.pattern, element: fixed(<ChangePasswordScreen />) }],
};
