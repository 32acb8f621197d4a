import { InputRules } from '../../core/utils/input-rules';

/** Blanks only are not "empty" here: the address rule trims and refuses them. */
export function forgotPasswordEmailError(email: string | null | undefined): string | null {
  if (!email) return 'forgotPassword.emailRequired';
  return InputRules.isValidEmail(email) ? null : 'forgotPassword.emailInvalid';
}
