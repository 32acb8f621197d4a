import { ApiConstants } from '../../core/constants/api-constants';
import { apiServiceProvider } from '../../core/providers/api-service-provider';

/** Changes the signed-in user's password, sent exactly as typed; gives the raw answer (it may hold new tokens). */
export async function updateOwnPassword(
  currentPassword: string,
  newPassword: string,
  confirmPassword: string,
) {
  return (
    await apiServiceProvider().put(ApiConstants.authUpdatePassword, {
      currentPassword,
      newPassword,
      confirmPassword,
    })
  ).data;
}
