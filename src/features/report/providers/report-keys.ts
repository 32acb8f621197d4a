import { simpleListKey } from '../../../shared/providers/simple-list-api';
import { officeReportsPath } from './report-api';

/** Query keys of the report area; other areas invalidate through these. */
export const reportKeys = {
  all: ['report'] as const,
  rateTypes: () => ['report', 'rateTypes'] as const,
  productLookups: () => ['report', 'productLookup'] as const,
  productLookup: (search: string) => ['report', 'productLookup', search] as const,
  /** Every search's office report list, kept by the shared list provider under its path. */
  officeList: () => simpleListKey(officeReportsPath),
};
