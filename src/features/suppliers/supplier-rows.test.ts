/*
 * Checks the texts a supplier row shows, including rows whose fields are missing.
 */
import { supplierSubtitle, supplierTitle } from './supplier-rows';

describe('supplier rows', () => {
  // An empty e-mail is still a string and gives ''; null comes only when neither field is a
  // string.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    [
      'e-mail before phone',
      { name: 'Hoval AG', email: 'info@hoval.ch', phone: '044' },
      'Hoval AG',
      'info@hoval.ch',
    ],
    ['an empty e-mail hides the phone', { name: 'Hoval AG', email: '', phone: '044' }, 'Hoval AG', ''],
    ['the phone without e-mail', { name: 'Meier', phone: '061 000 00 00' }, 'Meier', '061 000 00 00'],
    ['nothing', {}, '', null],
  ])('%s', (_, row, title, subtitle) => {
    expect(supplierTitle(row)).toBe(title);
    expect(supplierSubtitle(row)).toBe(subtitle);
  });
});
