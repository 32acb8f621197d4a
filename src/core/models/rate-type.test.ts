/*
 * Checks the defaults and type checks of RateType and ProductModel, and which rate
 * defaultLabourRateType picks.
 */
import { RecordFormatError } from './json';
import { ProductModel } from './product-model';
import { RateType, defaultLabourRateType } from './rate-type';

const rate = (json: Record<string, unknown>) => RateType.fromJson(json);

describe('RateType', () => {
  // The comparison is case-sensitive: 'Charged' is not recognised and falls back to 'included'.
  it.each<[Record<string, unknown>, Partial<RateType>]>([
    [{ id: 12 }, { id: '12' }],
    [{}, { id: '', aboBilling: 'included', aboInvoiceText: '' }],
    [{ aboBilling: 'Charged' }, { aboBilling: 'included' }],
    [{ aboBilling: 'charged' }, { aboBilling: 'charged' }],
    [{ aboInvoiceText: '  Abo  ' }, { aboInvoiceText: 'Abo' }],
    [{ aboInvoiceText: '   ' }, { aboInvoiceText: '' }],
  ])('%j', (json, expected) => {
    expect(rate(json)).toMatchObject(expected);
  });

  it('picks the first priced fitter rate by name', () => {
    // The first rate matches by code only, which does not count, and the second costs 0. The third
    // wins because 'monteur' is found inside 'Obermonteur'.
    const types = [
      rate({ _id: '1', name: 'Servicetechniker', code: 'MONTEUR-2', hourlyRate: 95 }),
      rate({ _id: '2', name: 'Monteur', hourlyRate: 0 }),
      rate({ _id: '3', name: 'Obermonteur', hourlyRate: 120 }),
    ];
    expect(defaultLabourRateType(types)?.id).toBe('3');
    expect(defaultLabourRateType([rate({ name: 'Lehrling', hourlyRate: 50 })])).toBeNull();
  });
});

describe('ProductModel', () => {
  // A null price counts as missing, so unitPrice is used.
  it.each<[Record<string, unknown>, number]>([
    [{ price: 12.5, unitPrice: 10 }, 12.5],
    [{ price: null, unitPrice: 10 }, 10],
    [{}, 0],
  ])('price of %j is %d', (json, price) => {
    expect(ProductModel.fromJson(json).price).toBe(price);
  });

  it('defaults the unit and type-checks what it does not keep', () => {
    expect(ProductModel.fromJson({}).unit).toBe('piece');
    // Each object has one wrong field, so each throw proves its own check; of the four, only price
    // is kept by the model.
    for (const json of [
      { price: '12' },
      { category: { _id: 'c' } },
      { stockQuantity: 3.5 },
      { isActive: 'yes' },
    ]) {
      expect(() => ProductModel.fromJson(json)).toThrow(RecordFormatError);
    }
  });
});
