import { OrderPikett } from '../../core/models/pikett';
import { Formatters } from '../../core/utils/formatters';
import { InputRules } from '../../core/utils/input-rules';
import { isValidPhone } from '../../core/utils/phone-validation';
import type { ServerFieldErrors } from '../../core/utils/server-field-errors';
import { tr } from '../../core/utils/translate';
import { billToOnlyOrderAllowed } from './order-form-logic';
import type { FormTexts, StoredOrderTexts } from './order-form-prefill';
import type { FieldErrors, OrderFormState } from './order-form-state';

export interface ValidationContext {
  edit: boolean;
  stored: StoredOrderTexts;
  serverErrors: ServerFieldErrors;
  /** The surcharge is on and a typed percentage is chosen. */
  customPikettShown: boolean;
}

/** A new order may go without a customer when a bill-to party pays for a typed address. */
export function billToOnly(state: OrderFormState, texts: FormTexts, edit: boolean): boolean {
  return !edit && billToOnlyOrderAllowed(state.billTo?.id, texts.city, texts.street, texts.zip);
}

/** A phone taken over from the customer or the stored order is never judged for its form. */
export function isUntouchedServicePhone(
  text: string,
  state: OrderFormState,
  stored: StoredOrderTexts,
): boolean {
  const phone = text.trim();
  if (phone === '') return false;
  return phone === state.lastCopiedPhone.trim() || phone === stored.loadedServicePhone.trim();
}

/** The errors of the form's text fields, as a save attempt shows them. */
export function validateFields(
  state: OrderFormState,
  texts: FormTexts,
  context: ValidationContext,
): FieldErrors {
  const errors: FieldErrors = {};
  const { edit, stored, serverErrors } = context;
  if (state.customerId === null && !billToOnly(state, texts, edit)) {
    errors.customer = tr(
      state.billTo && !edit ? 'orders.form.customerOrAddressRequired' : 'orders.form.customerRequired',
    );
  }
  const zip = texts.zip.trim();
  const zipServer = serverErrors.forField('serviceAddress.zip');
  const zipError =
    edit && zip !== '' && zip === stored.storedZip ? zipServer : (InputRules.zipProblem(zip) ?? zipServer);
  if (zipError) errors.zip = zipError;
  const country = serverErrors.forField('serviceAddress.country');
  if (country) errors.country = country;
  if (!isUntouchedServicePhone(texts.servicePhone, state, stored) && !isValidPhone(texts.servicePhone))
    errors.servicePhone = tr('customers.form.phoneInvalid');
  if (context.customPikettShown && !OrderPikett.isValidPercent(Formatters.parseDecimal(texts.pikettCustom)))
    errors.pikettCustom = tr('orders.pikett.percentInvalid');
  return errors;
}
