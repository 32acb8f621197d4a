/*
 * Checks the pure functions behind the create form without drawing it: what a chosen customer
 * fills in, which inputs are refused, and the exact body sent. The sale tests start from one valid
 * `input` and change only the field they look at. Texts are compared in German, so the
 * translations must be loaded first.
 */
import customerTexts from '../../../i18n/customers.json';
import subscriptionTexts from '../../../i18n/subscriptions.json';
import { initTestTranslations } from '../../testing/test-i18n';
import {
  billingText,
  choosableCustomers,
  chooseCustomer,
  composedNotes,
  createSubscriptionBody,
  createSubscriptionProblems,
  type CreateSubscriptionInput,
} from './create-subscription-model';

beforeAll(() => initTestTranslations(subscriptionTexts, customerTexts));

/**
 * Valid as it stands, but deliberately untidy: the location has blanks around it and the price is
 * written with an apostrophe and a comma, so the body test also covers trimming and parsing.
 */
const input = (change: Partial<CreateSubscriptionInput> = {}): CreateSubscriptionInput => ({
  customerId: 'c-002',
  type: 'heating_service',
  interval: 'semi_annual',
  heatingLocation: ' Heizraum UG ',
  billing: '',
  price: "1'250,50",
  owner: '',
  contactPerson: '',
  notes: '',
  ...change,
});

describe('choosing a customer', () => {
  // A house number counts only with a street, and postcode and city only as a pair. An empty
  // address object gives an empty text, not null.
  it.each<[string, unknown, string]>([
    ['all four', { street: 'S', streetNumber: 'N', zip: 'Z', city: 'C' }, 'S N, Z C'],
    ['no postcode', { street: 'S', streetNumber: 'N', city: 'C' }, 'S N'],
    ['no street', { streetNumber: 'N', zip: 'Z', city: 'C' }, 'Z C'],
    ['no number', { street: 'S', zip: 'Z', city: 'C' }, 'S, Z C'],
    ['nothing', {}, ''],
  ])('prefills the billing text from %s', (_, address, text) => {
    expect(billingText(address)).toBe(text);
  });

  // A numeric id becomes text, and a person may be an object with a name or a plain text. Without
  // an address object `billing` is null.
  it('takes id, name and the people from the customer object', () => {
    expect(
      chooseCustomer({
        id: 7,
        firstName: 'Ursula',
        lastName: 'Zimmermann',
        owner: { name: 'A' },
        contactPerson: 'B',
      }),
    ).toEqual({ id: '7', name: 'Ursula Zimmermann', owner: 'A', contactPerson: 'B', billing: null });
    expect(chooseCustomer({ _id: 'c', companyName: 'Wyss AG', owner: { name: '' } }).owner).toBeNull();
  });

  it('offers no customer without an id', () => {
    expect(choosableCustomers([{ _id: 'a' }, { firstName: 'Ohne' }, { id: 'b' }, { _id: '' }]).length).toBe(
      2,
    );
  });
});

describe('the sale', () => {
  it('composes the notes from owner, contact person and notes, each only when not blank', () => {
    expect(composedNotes(' A ', '', ' B ')).toBe('Eigentümer: A\nB');
    expect(composedNotes('', '', '  ')).toBe('');
  });

  // The owner line with its line feed takes 14 characters, so 3000 leaves 2986 for the notes and
  // just passes, while 2987 make 3001 and fail.
  it.each<[number, boolean]>([
    [3000, true],
    [3001, false],
  ])('composed notes of %i characters pass: %s', (length, passes) => {
    // "Eigentümer: " and the line feed count.
    const notes = 'x'.repeat(length - 'Eigentümer: A\n'.length);
    expect(createSubscriptionProblems(input({ owner: 'A', notes })).notes === undefined).toBe(passes);
  });

  // Zero is a price but an empty field is not; three decimals, a negative amount and one cent
  // above the maximum are refused.
  it.each<[string, boolean]>([
    ['0', true],
    ['', false],
    ['12.345', false],
    ['1000000.01', false],
    ['-1', false],
  ])('price %j passes: %s', (price, passes) => {
    expect(createSubscriptionProblems(input({ price })).price === undefined).toBe(passes);
  });

  it('sends the body in its order, the price as a number, without billing when it is empty', () => {
    // Month 7 is August. Six months after 31 August would be 31 February 2026, which runs over to
    // 3 March. The late hour shows that the start is the local day.
    const body = createSubscriptionBody(input({ owner: 'A' }), new Date(2025, 7, 31, 23, 30));
    expect(body).toEqual({
      customer: 'c-002',
      type: 'heating_service',
      startDate: '2025-08-31',
      endDate: '2026-03-03',
      renewalInterval: 'semi_annual',
      price: 1250.5,
      currency: 'CHF',
      name: '',
      description: '',
      notes: 'Eigentümer: A',
      serviceAddress: { street: 'Heizraum UG', streetNumber: '', zip: '', city: '', country: 'Schweiz' },
      includedServices: [],
      terms: '',
    });
    // `toEqual` ignores key order and undefined values, so the joined keys prove the order and
    // that `billingAddress` is absent.
    expect(Object.keys(body).join()).toBe(
      'customer,type,startDate,endDate,renewalInterval,price,currency,name,description,notes,serviceAddress,includedServices,terms',
    );
    expect(createSubscriptionBody(input({ billing: ' Postfach ' }), new Date()).billingAddress).toEqual({
      street: 'Postfach',
      streetNumber: '',
      zip: '',
      city: '',
      country: 'Schweiz',
    });
    expect(createSubscriptionProblems(input({ heatingLocation: '  ' })).heatingLocation).toBeDefined();
  });
});
