import type { JsonObject } from '../../core/models/json';
import { tr } from '../../core/utils/translate';

/** The translation of a key, else the raw text split at "_" with each part's first letter in capitals. */
export function translateOr(key: string, raw: string): string {
  if (raw === '') return '';
  const text = tr(key);
  if (text !== key) return text;
  return raw
    .split('_')
    .map((part) => (part === '' ? '' : part[0]!.toUpperCase() + part.slice(1)))
    .join(' ');
}

const textOf = (entry: JsonObject, key: string): string => (typeof entry[key] === 'string' ? entry[key] : '');

/** "Action · Entity", leaving out the empty ones. */
export function auditEntryLabel(entry: JsonObject): string {
  const action = textOf(entry, 'action');
  const entity = textOf(entry, 'entity');
  return [
    translateOr(`auditLogs.actions.${action}`, action),
    translateOr(`auditLogs.entities.${entity}`, entity),
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/** The description, else the person who acted; null when both are missing or empty. */
export function auditEntrySubtitle(entry: JsonObject): string | null {
  const description = textOf(entry, 'description');
  if (description !== '') return description;
  const user = textOf(entry, 'userName');
  return user !== '' ? user : null;
}
