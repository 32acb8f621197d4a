import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import app from '../../../../i18n/app.json';
import common from '../../../../i18n/common.json';
import coreApi from '../../../../i18n/core-api.json';
import kit from '../../../../i18n/kit.json';
import kitFormatters from '../../../../i18n/kit-formatters.json';
import kitMedia from '../../../../i18n/kit-media.json';
import records from '../../../../i18n/records.json';
import drafts from '../../../../i18n/report-drafts.json';
import copies from '../../../../i18n/report-copies.json';
import form from '../../../../i18n/report-form.json';
import absences from '../../../../i18n/absences.json';
import hours from '../../../../i18n/hours.json';
import ordersShared from '../../../../i18n/orders-shared.json';
import review from '../../../../i18n/report-review.json';
import routes from '../../../../i18n/routes.json';
import shell from '../../../../i18n/shell.json';
import { seedReportFormOrder, type ReportFormOrderOptions } from '../../../../fake-server/report-form-orders';
import type { FakeBackend } from '../../../testing/fake-backend';
import { closeAllPopups } from '../../../shared/widgets/dialogs';
import { installMemoryPlatform, type MemoryPlatform } from '../../../testing/install-memory-platform';
import { initTestTranslations } from '../../../testing/test-i18n';
import { setKeyboard } from '../../../platform/keyboard';
import { MemoryKeyboard } from '../../../platform/keyboard/memory-keyboard';
import { setMediaPicker } from '../../../platform/media-picker';
import { MemoryMediaPicker } from '../../../platform/media-picker/memory-media-picker';

/** The German texts the report form shows, for component tests. */
export async function initFormTranslations(): Promise<void> {
  i18next.use(initReactI18next);
  await initTestTranslations(
    form,
    drafts,
    copies,
    review,
    ordersShared,
    absences,
    hours,
    kit,
    kitFormatters,
    kitMedia,
    common,
    coreApi,
    records,
    routes,
    shell,
    app,
  );
}

export interface FormTestPlatform extends MemoryPlatform {
  picker: MemoryMediaPicker;
  keyboard: MemoryKeyboard;
}

/**
 * The memory platform with the media store, the picker and the keyboard the form uses; the
 * sheets and dialogs an earlier test left open are closed.
 */
export function installFormPlatform(): FormTestPlatform {
  closeAllPopups();
  const platform = installMemoryPlatform();
  const picker = new MemoryMediaPicker();
  const keyboard = new MemoryKeyboard();
  setMediaPicker(picker);
  setKeyboard(keyboard);
  return { ...platform, picker, keyboard };
}

/** An order in progress of the signed-in technician: a team of two with rates, billed at 120/h. */
export function seedFormOrder(
  backend: FakeBackend,
  userId: string,
  options: ReportFormOrderOptions = {},
): string {
  const account = backend.control.state.accounts.get(userId);
  if (!account) throw new Error(`No account ${userId} in the fake backend.`);
  return String(seedReportFormOrder(backend.control.state, account, options)._id);
}

/** The input of a kit text field by the field's test id (role queries are slow on a whole page). */
export function inputOf(testId: string, root: ParentNode = document): HTMLInputElement | HTMLTextAreaElement {
  const field = root.querySelector(`[data-testid="${testId}"]`);
  const input = field?.matches('input, textarea')
    ? field
    : field?.querySelector('input:not([type="hidden"]), textarea:not([aria-hidden="true"])');
  if (!(input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement))
    throw new Error(`No input in ${testId}.`);
  return input;
}
