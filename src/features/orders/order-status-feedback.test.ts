/*
 * Checks how the outcome of an invoice preparation turns into the text, kind and display time of
 * the snack bar after a status change. Each table row is one case, run against the German texts
 * loaded beforehand.
 */
import { InvoicePreparation } from '../../core/models/order-side';
import { initOrderTestTexts } from './testing/order-test-texts';
import { statusChangeFeedback } from './order-status-feedback';

beforeAll(() => initOrderTestTexts());

/**
 * The created flag alone separates the two rows for RE-7: true reads as newly prepared, false as
 * already there.
 */
const prep = (invoiceId: string | null, number: string | null, created: boolean, reason: string | null) =>
  new InvoicePreparation(invoiceId, number, created, reason);

describe('statusChangeFeedback', () => {
  it.each<[string, InvoicePreparation | null, string, number, string]>([
    ['no preparation', null, 'success', 4000, 'Status aktualisiert'],
    ['not requested', prep(null, null, false, 'NOT_REQUESTED'), 'success', 4000, 'Status aktualisiert'],
    [
      'created',
      prep('i1', 'RE-7', true, null),
      'success',
      4000,
      'Status aktualisiert\nRechnung RE-7 wurde vorbereitet.',
    ],
    [
      'already there',
      prep('i1', 'RE-7', false, null),
      'success',
      4000,
      'Status aktualisiert\nRechnung RE-7 besteht bereits.',
    ],
    [
      'an inactive customer',
      prep(null, null, false, 'CUSTOMER_INACTIVE'),
      'warning',
      8000,
      'Status aktualisiert\nKeine Rechnung vorbereitet: Der Kunde ist inaktiv.',
    ],
    [
      'an unknown reason',
      prep(null, null, false, 'WHATEVER'),
      'warning',
      8000,
      'Status aktualisiert\nKeine Rechnung vorbereitet: Unbekannter Grund.',
    ],
  ])('%s', (_case, preparation, kind, durationMs, message) => {
    // Compares the whole object, so a missing invoice must change kind, time and message together:
    // 'warning', 8000 and a second line with the reason.
    expect(statusChangeFeedback(preparation)).toEqual({ kind, durationMs, message });
  });
});
