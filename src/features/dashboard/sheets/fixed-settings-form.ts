import { dashSettingsToStore } from '../model/dash-settings';
import type { DashWidgetDef } from '../model/dash-widget-def';

// The fixed settings sheet's rules: the typed account numbers and the settings to store.

const accountPattern = /^[0-9]{3,6}$/;
export const maxAccounts = 8;

/** The numbers as typed, split at blanks, commas and semicolons; order and repeats kept. */
export function parseAccountList(text: string): string[] {
  return text.split(/[\s,;]+/).filter((piece) => piece !== '');
}

/** None, more than eight (repeats count) or one that is not 3 to 6 digits. */
export function accountsInvalid(accounts: readonly string[]): boolean {
  return (
    accounts.length === 0 || accounts.length > maxAccounts || accounts.some((a) => !accountPattern.test(a))
  );
}

/** The settings worth storing: the typed title trimmed, the accounts once each, nothing at its default. */
export function fixedSettingsToStore(
  def: DashWidgetDef,
  form: Readonly<Record<string, unknown>>,
  titleText: string,
  accountsText: string,
): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...form, title: titleText.trim() };
  if (def.hasAccounts) copy.accounts = [...new Set(parseAccountList(accountsText))];
  return dashSettingsToStore(def.id, copy);
}
