import type { Dispatch, RefObject } from 'react';
import type { OrderModel } from '../../core/models/order-model';
import type { UserModel } from '../../core/models/user-model';
import type { PikettSuggestion } from '../../core/utils/pikett-suggestion';
import type { TextController } from '../../core/utils/text-controller';
import type { FormTexts, StoredOrderTexts, TextFieldName } from './order-form-prefill';
import type { OrderFormAction, OrderFormState } from './order-form-state';
import type { PikettFormModel } from './pikett-form-logic';

/** What the sections of the order form share with the screen that holds the form. */
export interface OrderFormContext {
  state: OrderFormState;
  dispatch: Dispatch<OrderFormAction>;
  controllers: Readonly<Record<TextFieldName, TextController>>;
  /** The texts of all fields as they stand now. */
  texts(): FormTexts;
  /** Writes texts into their fields. */
  write(texts: Partial<FormTexts>): void;
  /** The order being edited, or null for a new one. */
  order: OrderModel | null;
  stored: StoredOrderTexts;
  user: UserModel | null;
  pikett: PikettFormModel;
  suggestion: PikettSuggestion;
  /** The lead-technician tile and the trade label, scrolled to when they lack a value. */
  technicianTile: RefObject<HTMLDivElement | null>;
  tradeLabel: RefObject<HTMLSpanElement | null>;
  /** False once the screen is gone. */
  mounted(): boolean;
}
