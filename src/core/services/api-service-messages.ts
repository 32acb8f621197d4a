import i18n from 'i18next';
import { isApiFailure, isOutcomeUnknown } from './api-failure';
import { isJsonObject, textForm } from './api-service-text-form';

/** Server codes that have a translated text of their own under "serverCodes.". */
export const translatedServerCodes: readonly string[] = [
  'BEFORE_ENTRY',
  'AFTER_EXIT',
  'ATTACHMENT_LOCKED',
  'ABSENCE_CATEGORY',
  'ABSENCE_BUSY',
  'YEAR_NOT_TRACKED',
  'NOT_A_RECEIPT',
  'RECEIPT_FILE_FORBIDDEN',
  'CONFIDENTIAL_FILE_REFERENCE',
  'NEGATIVE_NET_PAY',
  'QUOTE_EXPIRED',
  'PAYMENT_BEFORE_INVOICE',
  'MODULE_COMING_SOON',
];

const genericValidationTexts = new Set([
  'validierung fehlgeschlagen.',
  'validierung fehlgeschlagen',
  'validation failed.',
  'validation failed',
]);

function nonEmpty(text: string | null): string | null {
  return text === null || text === '' ? null : text;
}

/** The message text of a body value; null means "no message here". */
export function messageText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return nonEmpty(value);
  if (Array.isArray(value)) return value.length === 0 ? null : value.map(textForm).join(', ');
  if (isJsonObject(value)) {
    const values = Object.values(value);
    if (values.length === 0) return null;
    const first = values[0];
    return first === null || first === undefined ? null : textForm(first);
  }
  return textForm(value);
}

/** The per-field messages of an "errors" value, one per line, each message once. */
export function fieldMessages(value: unknown): string | null {
  if (!Array.isArray(value)) return messageText(value);
  const collected: string[] = [];
  for (const element of value) {
    let message: string | null = null;
    if (isJsonObject(element)) {
      const m = element.message;
      if (m !== null && m !== undefined) message = nonEmpty(textForm(m));
    } else if (typeof element === 'string') {
      message = nonEmpty(element);
    }
    if (message !== null && !collected.includes(message)) collected.push(message);
  }
  return collected.length === 0 ? null : collected.join('\n');
}

export function isGenericValidationText(value: unknown): boolean {
  return typeof value === 'string' && genericValidationTexts.has(value.trim().toLowerCase());
}

export function codeFallbackMessage(code: unknown): string | null {
  if (code === undefined) return null;
  const text = textForm(code);
  return translatedServerCodes.includes(text) ? i18n.t(`serverCodes.${text}`) : null;
}

function messageFromBody(body: Record<string, unknown>): string | null {
  const candidates: Array<() => string | null> = [
    () => (isGenericValidationText(body.message) ? fieldMessages(body.errors) : null),
    () => messageText(body.message),
    () => codeFallbackMessage(body.code),
    () => messageText(body.error),
    () => fieldMessages(body.errors),
    () => messageText(body.msg),
  ];
  for (const candidate of candidates) {
    const text = candidate();
    if (text !== null && text !== '') return text;
  }
  return null;
}

/** The one user-facing text of any failure. */
export function extractMessage(error: unknown): string {
  if (!isApiFailure(error)) {
    if (error instanceof Error) return error.message || error.name;
    return textForm(error);
  }
  if (!error.answer) {
    const timedOut = error.kind === 'receiveTimeout' || error.kind === 'sendTimeout';
    // Given up on, not refused: the server may still carry the change out.
    if (timedOut && isOutcomeUnknown(error)) return i18n.t('common.notConfirmed');
    if (timedOut) return i18n.t('common.serverSlow');
    if (error.kind !== 'cancelled' && error.kind !== 'badCertificate') return i18n.t('common.offlineError');
    return i18n.t('common.error');
  }
  const { status, data } = error.answer;
  if (isJsonObject(data)) {
    const text = messageFromBody(data);
    if (text !== null) return text;
  }
  if (typeof data === 'string' && data !== '' && !data.trimStart().startsWith('<')) return data;
  if (status >= 500) return i18n.t('common.serverError');
  // A refusal without words of its own is still a refusal, not an unknown fault.
  return i18n.t(status === 403 ? 'common.noPermission' : 'common.error');
}

/** Field name → the server's first message for it. */
export function fieldErrors(error: unknown): Record<string, string> {
  const result = new Map<string, string>();
  if (!isApiFailure(error) || !error.answer || !isJsonObject(error.answer.data)) return {};
  const errors = error.answer.data.errors;
  if (!Array.isArray(errors)) return {};
  for (const element of errors) {
    if (!isJsonObject(element)) continue;
    const field = element.field === null || element.field === undefined ? '' : textForm(element.field);
    const message =
      element.message === null || element.message === undefined ? '' : textForm(element.message);
    if (field !== '' && message !== '' && !result.has(field)) result.set(field, message);
  }
  // fromEntries keeps names such as "__proto__" as plain own keys.
  return Object.fromEntries(result);
}
