/*
 * Pins down which shortcut cards each kind of user gets on the profile page, in which order and
 * with which route. The users are built from the fake server's role fixtures through
 * UserModel.fromJson, so the rules run on roles as the fake server holds them. A table covers the
 * roles and the case without a user; a separate test covers the coming-soon mark.
 */
import { roleFixtures } from '../../../fake-server/fixtures/auth';
import { customRoleFixtures } from '../../../fake-server/fixtures/users';
import { UserModel } from '../../core/models/user-model';
import { profileShortcuts } from './profile-shortcuts';

/**
 * The extra fields are spread last, so a test can add to the basic user or override it.
 */
const as = (role: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  UserModel.fromJson({ _id: 'u', firstName: 'A', lastName: 'B', email: 'a@b.ch', role, ...extra });
/**
 * Joins kind and route into one text, such as "help /help", so a single comparison covers both as
 * well as the order.
 */
const cards = (user: UserModel | null) => profileShortcuts(user).map((s) => `${s.kind} ${s.route}`);

describe('profileShortcuts', () => {
  // The first three rows share one list, without the password and sessions cards. The worker has
  // those two but neither support nor hours, and the customer lacks the office notes. Without a
  // user the list differs from the technician's only in the last two routes, which lie under
  // /admin/settings and not /tech.
  it.each<[string, UserModel | null, string[]]>([
    [
      'an administrator',
      as(roleFixtures.admin!),
      [
        'todos /admin/todos',
        'officeNotes /office-notes',
        'help /help',
        'absences /absences',
        'support /admin/support',
        'hours /hours',
      ],
    ],
    [
      'an office role',
      as(roleFixtures.office!),
      [
        'todos /admin/todos',
        'officeNotes /office-notes',
        'help /help',
        'absences /absences',
        'support /admin/support',
        'hours /hours',
      ],
    ],
    [
      'a custom office role',
      as(customRoleFixtures.dispatch!),
      [
        'todos /admin/todos',
        'officeNotes /office-notes',
        'help /help',
        'absences /absences',
        'support /admin/support',
        'hours /hours',
      ],
    ],
    [
      'a worker',
      as(roleFixtures.worker!),
      [
        'todos /admin/todos',
        'officeNotes /office-notes',
        'help /help',
        'absences /absences',
        'changePassword /admin/settings/change-password',
        'sessions /admin/settings/sessions',
      ],
    ],
    [
      'a technician',
      as(roleFixtures.technician!),
      [
        'todos /tech/todos',
        'officeNotes /office-notes',
        'help /help',
        'absences /absences',
        'support /tech/support',
        'hours /hours',
        'changePassword /tech/change-password',
        'sessions /tech/sessions',
      ],
    ],
    [
      'a customer',
      as(roleFixtures.customer!),
      [
        'todos /tech/todos',
        'help /help',
        'absences /absences',
        'support /tech/support',
        'hours /hours',
        'changePassword /admin/settings/change-password',
        'sessions /admin/settings/sessions',
      ],
    ],
    [
      'nobody (signing out)',
      null,
      [
        'todos /tech/todos',
        'officeNotes /office-notes',
        'help /help',
        'absences /absences',
        'support /tech/support',
        'hours /hours',
        'changePassword /admin/settings/change-password',
        'sessions /admin/settings/sessions',
      ],
    ],
  ])('%s', (_, user, expected) => {
    // Arrays are compared in order, so a missing, additional or swapped card fails the row.
    expect(cards(user)).toEqual(expected);
  });

  it('marks absences as coming soon for a user without the module, and still opens them', () => {
    // Listing "hr" under comingSoon is what marks the absences card for this user.
    const absences = profileShortcuts(as(roleFixtures.technician!, { comingSoon: ['hr'] })).find(
      (s) => s.kind === 'absences',
    )!;
    // The mark must not change the route: the card still leads to /absences, as it does for a
    // technician without the mark.
    expect([absences.comingSoon, absences.route, absences.testId]).toEqual([
      true,
      '/absences',
      'profile-absences',
    ]);
  });
});
