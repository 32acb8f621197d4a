/*
 * Checks the title and subtitle texts of audit entries. Only two translation keys are loaded, so
 * other names take the fallback that capitalises the raw text.
 */
import { initTestTranslations } from '../../testing/test-i18n';
import { auditEntryLabel, auditEntrySubtitle } from './audit-labels';

beforeAll(() =>
  initTestTranslations({
    'auditLogs.entities.role': { de: 'Rolle', en: 'Role', fr: 'Rôle', tr: 'Rol' },
    'auditLogs.actions.create': { de: 'Erstellt', en: 'Created', fr: 'Créé', tr: 'Oluşturuldu' },
  }),
);

describe('auditEntryLabel', () => {
  // "LOGIN" stays as it is because the fallback changes only first letters. The action 7 is not a
  // string and counts as empty, which leaves just "User".
  it.each<[Record<string, unknown>, string]>([
    [{ action: 'password_reset', entity: 'user' }, 'Password Reset · User'],
    [{ action: '', entity: 'role' }, 'Rolle'],
    [{ action: 'create', entity: 'absence_request' }, 'Erstellt · Absence Request'],
    [{}, ''],
    [{ action: 'LOGIN' }, 'LOGIN'],
    [{ action: 'bulk__delete' }, 'Bulk  Delete'],
    [{ action: 7, entity: 'user' }, 'User'],
  ])('%j → %j', (entry, label) => {
    expect(auditEntryLabel(entry)).toBe(label);
  });
});

describe('auditEntrySubtitle', () => {
  // An empty description counts as missing, so the user name takes its place.
  it.each<[Record<string, unknown>, string | null]>([
    [{ description: 'Konto gesperrt', userName: 'Andrea Keller' }, 'Konto gesperrt'],
    [{ description: '', userName: 'Andrea Keller' }, 'Andrea Keller'],
    [{}, null],
  ])('%j → %j', (entry, subtitle) => {
    expect(auditEntrySubtitle(entry)).toBe(subtitle);
  });
});
