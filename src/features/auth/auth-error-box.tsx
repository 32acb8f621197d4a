import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';

/** The red message box of the sign-in pages (drawn by the page-wide rules). */
export function AuthErrorBox({ text, icon = false }: { text: string; icon?: boolean }) {
  return (
    <div role="alert" data-testid="auth-message" className="q-auth-message">
      {icon ? <ErrorOutlineRounded /> : null}
      <p className="q-auth-message-text">{text}</p>
    </div>
  );
}
