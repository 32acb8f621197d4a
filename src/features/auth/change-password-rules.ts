import { AppRoutes } from '../../core/navigation/app-routes';
/** The first broken rule of the change-password form as a translation key, or null. */

const prefix = 'settings.changePassword.validation.';

export function validateCurrentPassword(current: string): string | null {
  return current === '' ? `${prefix}currentRequired` : null;
}

export function validateNewPassword(next: string, current: string): string | null {
  // Length in UTF-16 code units; only ASCII letters count for the letter rules.
  if (next.length < 8) return `${prefix}newMin`;
  if (!/[A-Z]/.test(next)) return `${prefix}newUppercase`;
  if (!/[a-z]/.test(next)) return `${prefix}newLowercase`;
  if (!/[0-9]/.test(next)) return `${prefix}newNumber`;
  if (current !== '' && current === next) return `${prefix}mustBeDifferent`;
  return null;
}

export function validateConfirmPassword(confirm: string, next: string): string | null {
  if (confirm === '') return `${prefix}confirmRequired`;
  return confirm === next ? null : `${prefix}confirmNoMatch`;
}

/** The tokens of an update-password answer, when it carries both as text. */
export function tokensOfPasswordAnswer(body: unknown): { accessToken: string; refreshToken: string } | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError('The password answer is not a JSON object.');
  }
  const data = (body as Record<string, unknown>).data;
  if (data === undefined || data === null) return null;
  if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError('"data" is not a JSON object.');
  const { accessToken, refreshToken } = data as Record<string, unknown>;
  if (
    accessToken === undefined ||
    accessToken === null ||
    refreshToken === undefined ||
    refreshToken === null
  ) {
    return null;
  }
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
    throw new TypeError('A token of the password answer is not text.');
  }
  return { accessToken, refreshToken };
}

/** Where a change-password page that cannot go back leads after success. */
export function changePasswordLanding(
  user: { usesTechnicianShell: boolean; isAdmin: boolean } | null,
): string {
  if (user?.usesTechnicianShell === true) return AppRoutes.jobList();
  if (user?.isAdmin === true) return AppRoutes.dashboard();
  return AppRoutes.orderList();
}
