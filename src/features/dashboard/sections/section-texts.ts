import i18next from 'i18next';
import { hasTranslation, tr } from '../../../core/utils/translate';
import { dt } from '../kit/dash-texts';

// Labels of server values in the sections: a known value's text, else the value itself.

function translatedOr(key: string, raw: string): string {
  return hasTranslation(key) ? tr(key) : raw;
}

export const orderStatusLabel = (status: string): string => dt(`orderStatus.${status}`, null, status);
export const priorityLabel = (priority: string): string =>
  translatedOr(`orders.priority.${priority}`, priority);
export const invoiceStatusLabel = (status: string): string =>
  translatedOr(`invoices.status.${status}`, status);

/** The interface language, for month names. */
export function interfaceLanguage(): string {
  return i18next.language ?? 'de';
}
