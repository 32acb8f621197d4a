/*
 * Builds the link cards of a profile page from the role flags of one user. The flags are read
 * first, then a single list literal decides for each card whether it appears and which route it
 * opens. A card that does not apply stands as null and is filtered out at the end, so the
 * literal's order is the display order. Titles leave here as translation keys, not as finished
 * texts.
 */
import type { UserModel } from '../../core/models/user-model';
import { AppRoutes } from '../../core/navigation/app-routes';

export type ShortcutKind =
  'todos' | 'officeNotes' | 'help' | 'absences' | 'support' | 'hours' | 'changePassword' | 'sessions';

export interface ProfileShortcut {
  readonly kind: ShortcutKind;
  readonly titleKey: string;
  readonly route: string;
  readonly testId: string;
  readonly comingSoon: boolean;
}

/** The shortcut cards of the own profile, in their order; without a user every condition is false. */
export function profileShortcuts(user: UserModel | null): ProfileShortcut[] {
  const is = (check: (u: UserModel) => boolean) => (user ? check(user) : false);
  const office = is((u) => u.usesOfficeShell);
  const worker = is((u) => u.isWorker);
  const customer = is((u) => u.isCustomer);
  const officeUser = is((u) => u.isOfficeUser);
  const techShell = is((u) => u.usesTechnicianShell);
  const list: Array<ProfileShortcut | null> = [
    card('todos', 'nav.todos', office || worker ? AppRoutes.officeTodos() : AppRoutes.techTodos()),
    customer
      ? null
      : card('officeNotes', 'routes.officeNotes', AppRoutes.officeNotes(), 'profile-office-notes'),
    card('help', 'routes.help', AppRoutes.help(), 'profile-help'),
    card(
      'absences',
      'absences.title',
      AppRoutes.myAbsences(),
      'profile-absences',
      is((u) => u.isComingSoon('hr')),
    ),
    worker
      ? null
      : card('support', 'nav.support', officeUser ? AppRoutes.officeSupport() : AppRoutes.techSupport()),
    worker ? null : card('hours', 'hours.title', AppRoutes.myHours()),
    officeUser
      ? null
      : card(
          'changePassword',
          'settings.changePasswordRow',
          techShell ? AppRoutes.techChangePassword() : AppRoutes.officeChangePassword(),
        ),
    officeUser
      ? null
      : card(
          'sessions',
          'settings.sessionsRow',
          techShell ? AppRoutes.techSessions() : AppRoutes.officeSessions(),
        ),
  ];
  // The type predicate tells TypeScript that the nulls are gone; the remaining cards keep their
  // order.
  return list.filter((entry): entry is ProfileShortcut => entry !== null);
}

function card(
  kind: ShortcutKind,
  titleKey: string,
  route: string,
  testId?: string,
  comingSoon = false,
): ProfileShortcut {
  return { kind, titleKey, route, testId: testId ?? `profile-${kind}`, comingSoon };
}
