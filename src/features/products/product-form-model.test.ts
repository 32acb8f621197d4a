/*
 * Pins down how the product form's data travels: from a stored record to form texts, and from
 * those to the body that is sent. The cases run the prefill and the body builder one after the
 * other, as the form does, and check the dropdown values separately.
 */
import { dropdownValues, prefillProductForm, productFormBody } from './product-form-model';

describe('product form body', () => {
  it('sends a new product with only a name as the defaults, every key in its order', () => {
    const state = prefillProductForm(null);
    state.texts.name = ' Ventil ';
    state.texts.sku = ' ab-12 ';
    const body = productFormBody(state);
    // toEqual ignores the order of keys, so the order is compared on its own as one joined string.
    expect(Object.keys(body).join()).toBe(
      'sku,name,description,category,unitPrice,costPrice,taxRate,unit,supplier,supplierRef,currentStock,minimumStock,status',
    );
    expect(body).toEqual({
      sku: 'AB-12',
      name: 'Ventil',
      description: '',
      category: '',
      unitPrice: 0,
      costPrice: 0,
      taxRate: 8.1,
      unit: 'piece',
      supplier: 'other',
      supplierRef: '',
      currentStock: 0,
      minimumStock: 0,
      status: 'active',
    });
  });

  it('sends a stored edit unchanged, but a stock of 2.5 as 3 and blank figures as 0', () => {
    const state = prefillProductForm({
      sku: 'HZ-1',
      name: 'Pumpe',
      unitPrice: 12.5,
      costPrice: 7,
      taxRate: 2.6,
      unit: 'roll',
      supplier: 'meier',
      status: 'paused',
      currentStock: 2.5,
      minimumStock: -2.5,
    });
    // Neither a unit nor a status outside the usual choices is replaced by a default on the way
    // in.
    expect([state.texts.unitPrice, state.texts.currentStock, state.unit, state.status]).toEqual([
      '12.5',
      '2.5',
      'roll',
      'paused',
    ]);
    // Blank text parses to no number, which the body turns into 0. Halves round away from zero, so
    // -2.5 becomes -3.
    state.texts.costPrice = '  ';
    expect(productFormBody(state)).toMatchObject({
      unitPrice: 12.5,
      costPrice: 0,
      taxRate: 2.6,
      unit: 'roll',
      supplier: 'meier',
      status: 'paused',
      currentStock: 3,
      minimumStock: -3,
    });
  });

  it('offers the listed values without repeats and adds a stored one the server does not list', () => {
    const options = [
      { value: 'piece', label: 'Stück' },
      { value: 'kg', label: 'kg' },
      { value: 'piece', label: 'Stk' },
    ];
    expect(dropdownValues(options, 'roll')).toEqual(['piece', 'kg', 'roll']);
    expect(dropdownValues(options, 'kg')).toEqual(['piece', 'kg']);
    // Choices that failed to load: only the current value.
    expect(dropdownValues(undefined, 'piece')).toEqual(['piece']);
  });
});
