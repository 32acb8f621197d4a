/** The sign-in form's rules, checked only when the button is pressed. */
export function loginEmailError(email: string | null | undefined): string | null {
  return (email ?? '').trim() === '' ? 'auth.emailRequired' : null;
}

/** Counted as typed: blanks count, nothing is trimmed. */
export function loginPasswordError(password: string | null | undefined): string | null {
  if (!password) return 'auth.passwordRequired';
  return password.length < 6 ? 'auth.passwordTooShort' : null;
}
