import kit from '../../../../i18n/kit.json';
import kitFormatters from '../../../../i18n/kit-formatters.json';
import common from '../../../../i18n/common.json';
import coreApi from '../../../../i18n/core-api.json';
import orderTypes from '../../../../i18n/order-types.json';
import orders from '../../../../i18n/orders.json';
import ordersShared from '../../../../i18n/orders-shared.json';
import records from '../../../../i18n/records.json';
import shell from '../../../../i18n/shell.json';
import { initTestTranslations } from '../../../testing/test-i18n';

/** German texts of the order pages for component tests. */
export function initOrderTestTexts(): Promise<void> {
  return initTestTranslations(
    kit,
    kitFormatters,
    common,
    coreApi,
    orderTypes,
    orders,
    ordersShared,
    records,
    shell,
  );
}
