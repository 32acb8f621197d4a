/** What a predefined list knows of the signed-in user. */
export interface DashCtx {
  readonly userId: string | null;
  readonly isOfficeUser: boolean;
}

/**
 * One display row of a dashboard list. `route` null: not tappable; "appt:" + id: an
 * appointment for the appointment sheet; otherwise an in-app location.
 */
export interface DashRow {
  readonly id: string;
  readonly route: string | null;
  readonly title: string;
  readonly subtitle: string | null;
  readonly trailing: string | null;
}
