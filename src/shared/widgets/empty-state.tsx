import type { ReactNode } from 'react';

export interface EmptyStateProps {
  icon: ReactNode;
  title: string;
  message?: string | null;
  action?: ReactNode;
}

/** The centred placeholder of an empty list or page (drawn by the page-wide rules). */
export function EmptyState({ icon, title, message, action }: EmptyStateProps) {
  return (
    <div data-testid="empty-state" className="q-empty">
      <div className="q-empty-icon">{icon}</div>
      <h2 className="q-empty-title">{title}</h2>
      {message ? <p className="q-empty-message">{message}</p> : null}
      {action ? <div className="q-empty-action">{action}</div> : null}
    </div>
  );
}
