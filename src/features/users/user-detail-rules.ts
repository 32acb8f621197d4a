import { isJsonObject, type JsonObject, textOnly } from '../../core/models/json';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { RecordColors } from '../../core/theme/record-colors';
import { Formatters } from '../../core/utils/formatters';

export function fullNameOf(user: JsonObject): string {
  return `${textOnly(user.firstName) ?? ''} ${textOnly(user.lastName) ?? ''}`.trim();
}

/** The name, else the e-mail (an empty one included), else the username, else "—". */
export function displayNameOf(user: JsonObject): string {
  const name = fullNameOf(user);
  if (name !== '') return name;
  const email = textOnly(user.email);
  if (email !== null) return email;
  return textOnly(user.username) ?? '—';
}

export function initialsOf(user: JsonObject): string {
  const name = fullNameOf(user);
  if (name !== '') return Formatters.initials(name);
  const email = textOnly(user.email);
  if (email !== null && email !== '') return Formatters.initials(email);
  return Formatters.initials(textOnly(user.username));
}

const addressParts = ['street', 'streetNumber', 'zip', 'city', 'canton', 'country'] as const;

/** The address in up to four lines; null when it is no object or all its parts are empty. */
export function addressLineOf(user: JsonObject): string | null {
  const address = user.address;
  if (!isJsonObject(address)) return null;
  const part = (key: (typeof addressParts)[number]) => {
    const value = address[key];
    return typeof value === 'string' ? value.trim() : '';
  };
  if (addressParts.every((key) => part(key) === '')) return null;
  const lines: string[] = [];
  if (part('street') !== '')
    lines.push(part('streetNumber') !== '' ? `${part('street')} ${part('streetNumber')}` : part('street'));
  const town = `${part('zip')} ${part('city')}`.trim();
  if (town !== '') lines.push(town);
  if (part('canton') !== '') lines.push(part('canton'));
  if (part('country') !== '') lines.push(part('country'));
  return lines.length === 0 ? null : lines.join('\n');
}

/** A "#rrggbb" or "#aarrggbb" text as a CSS colour; empty gives the muted grey, unreadable a fixed grey. */
export function parseCalendarColor(value: unknown): string {
  if (typeof value !== 'string' || value === '') return AppColors.textMuted;
  let hex = value.replace('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]{8}$/.test(hex)) return RecordColors.unreadable;
  return withAlpha(`#${hex.slice(2)}`, parseInt(hex.slice(0, 2), 16));
}

const languageNames: Record<string, string> = { de: 'Deutsch', en: 'English', fr: 'Français', tr: 'Türkçe' };

/** The language's own name; another code is shown as it is. */
export function languageLabel(code: string): string {
  return Object.hasOwn(languageNames, code) ? languageNames[code]! : code;
}

export const userLanguages: ReadonlyArray<readonly [code: string, label: string]> =
  Object.entries(languageNames);
