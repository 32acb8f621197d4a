/*
 * Pins down the pure rules of the order form with tables of input and expected output. Two
 * complete sample addresses serve as the customer chosen before and the customer chosen next. The
 * cases concentrate on the edges: blank or padded text, values of the wrong type, the phone length
 * limit and the end of the day.
 */
import {
  autoEndFor,
  bestCustomerPhone,
  billToOnlyOrderAllowed,
  followCustomer,
  missingNewOrderFields,
  sameAddressLines,
  serviceAddressOfCustomer,
  withoutReportPayload,
} from './order-form-logic';

/**
 * Differs from `b` in every field but the country, so a result shows which of the two a value came
 * from.
 */
const a = {
  street: 'Rheinweg',
  streetNumber: '4',
  zip: '4058',
  city: 'Basel',
  country: 'Schweiz',
  phone: '061 111 11 11',
};
const b = {
  street: 'Seestrasse',
  streetNumber: '9',
  zip: '8002',
  city: 'Zürich',
  country: 'Schweiz',
  phone: '044 222 22 22',
};

describe('followCustomer', () => {
  // The columns are the case name, the form's current address, the address and phone last copied,
  // the next customer's address and the expected changes. Address and phone are decided
  // separately, so several rows expect only a phone.
  it.each([
    ['an empty form takes address and phone', { country: 'Schweiz' }, null, '', b, { ...b }],
    ['the address copied from the last customer follows', a, a, a.phone, b, { ...b }],
    [
      'a typed address stays, a phone left as copied follows',
      { ...a, street: 'Eigener Weg' },
      a,
      a.phone,
      b,
      { phone: b.phone },
    ],
    [
      'a typed address and an empty phone: only the phone',
      { ...a, street: 'Eigener Weg', phone: '' },
      a,
      a.phone,
      b,
      { phone: b.phone },
    ],
    [
      'a typed phone stays',
      { country: 'Schweiz', phone: '079 000 00 00' },
      null,
      '',
      b,
      { ...b, phone: undefined },
    ],
    [
      'a customer without address lines leaves a copied address',
      a,
      a,
      a.phone,
      { street: '', streetNumber: '', zip: '', city: '', country: 'Schweiz', phone: '' },
      { phone: '' },
    ],
  ])('%s', (_case, current, last, lastPhone, next, expected) => {
    const result = followCustomer(current, last, lastPhone, next);
    // An expected `phone: undefined` is shorthand for "the phone is not overwritten"; such entries
    // are dropped so that only keys to be changed remain.
    const wanted = Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined));
    expect(result).toEqual(wanted);
  });
});

describe('address rules', () => {
  // Case and repeated or outer spaces do not matter, and a missing line equals an empty one.
  // Abbreviations are not expanded, so "Seestr." and "Seestrasse" differ.
  it.each([
    [{ street: 'Seestrasse  12' }, { street: 'seestrasse 12' }, true],
    [{ street: 'Seestr. 12' }, { street: 'Seestrasse 12' }, false],
    [{ zip: ' 8002 ' }, { zip: '8002', city: '' }, true],
  ])('sameAddressLines(%j, %j) is %s', (x, y, same) => {
    expect(sameAddressLines(x, y)).toBe(same);
  });

  it('a customer without address gives empty lines and Switzerland', () => {
    // The input has no `address` at all, and its phone comes from `mobile` with the outer spaces
    // trimmed.
    expect(serviceAddressOfCustomer({ mobile: ' 079 1 ' })).toEqual({
      street: '',
      streetNumber: '',
      zip: '',
      city: '',
      country: 'Schweiz',
      phone: '079 1',
    });
  });

  // The first phone has 31 characters, one over the limit, so the mobile number wins. Entries of
  // an unexpected shape, such as a plain string as contact person or the number 5 as phone, are
  // skipped without an error.
  it.each([
    ['a phone over 30 characters is passed over', { phone: '0'.repeat(31), mobile: '079 123' }, '079 123'],
    ['only an owner phone', { owner: { phone: '061 5' }, contactPerson: 'x' }, '061 5'],
    [
      'additional phones before contact person',
      { additionalPhones: ['x', { number: ' 062 ' }], contactPerson: { phone: '063' } },
      '062',
    ],
    ['none', { phone: 5 }, ''],
  ])('bestCustomerPhone: %s', (_case, customer, phone) => {
    expect(bestCustomerPhone(customer)).toBe(phone);
  });
});

describe('small rules', () => {
  // 23:30 plus 30 minutes would be 24:00, so it is cut to 23:59, as is 23:40. A start at 23:59
  // leaves no room for an end and gives null.
  it.each([
    [
      { hour: 8, minute: 0 },
      { hour: 8, minute: 30 },
    ],
    [
      { hour: 23, minute: 30 },
      { hour: 23, minute: 59 },
    ],
    [
      { hour: 23, minute: 40 },
      { hour: 23, minute: 59 },
    ],
    [{ hour: 23, minute: 59 }, null],
  ])('autoEndFor(%j) is %j', (start, end) => {
    expect(autoEndFor(start)).toEqual(end);
  });

  it('lists the missing technician before the trade', () => {
    // Null, undefined and '' all count as missing. The order of the result matters, because the
    // first entry is the one to scroll to.
    expect(missingNewOrderFields(null, undefined)).toEqual(['technician', 'trade']);
    expect(missingNewOrderFields('', 'heating')).toEqual(['technician']);
    expect(missingNewOrderFields('u1', 'both')).toEqual([]);
  });

  // A street of spaces counts as not typed, and a complete address does not make up for a missing
  // bill-to party.
  it.each([
    ['b1', 'Basel', 'Rheinweg', '4058', true],
    ['b1', 'Basel', '   ', '4058', false],
    [null, 'Basel', 'Rheinweg', '4058', false],
  ])('billToOnlyOrderAllowed(%s, %s, %j, %s) is %s', (id, city, street, zip, allowed) => {
    expect(billToOnlyOrderAllowed(id, city, street, zip)).toBe(allowed);
  });

  it('sends the without-report switch only for a quote visit', () => {
    // For any other type the result is null even when the switch is still on in the form.
    expect(withoutReportPayload('quote_visit', true)).toBe(true);
    expect(withoutReportPayload('repair', true)).toBeNull();
  });
});
