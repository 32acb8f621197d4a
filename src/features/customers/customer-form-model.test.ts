/*
 * Pins what the customer form sends and which inputs it refuses, working on the form state without
 * rendering. Tests start from `edited`, which prefills from a stored customer, or from `fresh`,
 * which prefills from nothing; both return the state together with the stored values kept beside
 * it. Body and problems are worked out from that pair, because a stored value that breaks today's
 * rules must pass as long as it is unchanged. The rule messages are compared as German texts, so
 * translations are loaded first.
 */
import customerTexts from '../../../i18n/customers.json';
import ordersSharedTexts from '../../../i18n/orders-shared.json';
import { initTestTranslations } from '../../testing/test-i18n';
import {
  customerFormBody,
  customerFormProblems,
  hasNameOrAddress,
  prefillCustomerForm,
  tagList,
  tagsRule,
  yearRule,
  type CustomerFormState,
  type TextFieldKey,
} from './customer-form-model';

beforeAll(() => initTestTranslations(customerTexts, ordersSharedTexts));

/**
 * One customer full of edge cases: a foreign postcode, a missing country, a billing address with
 * only a country, an empty tag and a numeric one, and notes with entities and a picture. Several
 * tests expect these exact values, so a change here moves their results.
 */
const stored = {
  _id: 'c-9',
  companyName: 'Wyss AG',
  salutation: 'company',
  firstName: 'Martin',
  lastName: 'Wyss',
  email: 'martin@wyss', // stored before the rules: its domain has no dot
  phone: '+41 52 212 34 56',
  mobile: '',
  type: 'commercial',
  isActive: false,
  address: { street: 'Hauptstrasse', streetNumber: '12', zip: 'D-79539', city: 'Lörrach' },
  billingAddress: { country: 'Schweiz' },
  heatingSystemType: 'geothermal', // not offered by the form: kept as stored
  heatingSystemTypeOther: '',
  yearOfConstruction: 1964,
  owner: { name: 'Holding', phone: '', email: '' },
  contactPerson: { name: 'Ali', role: 'Hauswart', phone: '', email: 'ali@wyss' },
  tags: ['Backstube', '', 7],
  notes: '<p>Hof &amp; Keller</p><p><img src="https://cdn.example.ch/a.png?x=1&amp;y=2"></p>',
};

/**
 * Prefills anew on each call and then applies the change to the state, so every test starts from
 * the same point. The kept values are renamed because `stored` already names the fixture.
 */
function edited(change: (s: CustomerFormState) => void = () => {}) {
  const { state, stored: kept } = prefillCustomerForm(stored);
  change(state);
  return { state, kept };
}

/**
 * A new customer still goes through prefilling, which supplies defaults such as the country; the
 * given texts are laid over them.
 */
function fresh(texts: Partial<Record<TextFieldKey, string>>) {
  const { state, stored: kept } = prefillCustomerForm(null);
  Object.assign(state.texts, texts);
  return { state, kept };
}

describe('customer form body', () => {
  it('sends an unchanged edit with every key in order, stored values kept and the notes as stored', () => {
    const { state, kept } = edited();
    const body = customerFormBody(state, kept, true);
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual([
      'companyName',
      'salutation',
      'firstName',
      'lastName',
      'email',
      'phone',
      'mobile',
      'type',
      'address',
      'billingAddress',
      'heatingSystemType',
      'heatingSystemTypeOther',
      'yearOfConstruction',
      'owner',
      'contactPerson',
      'tags',
      'notes',
      'isActive',
    ]);
    // Unchanged does not mean identical to the fixture: the missing canton becomes "", the missing
    // country "Schweiz", the billing address with only a country null, and the tags 'Backstube',
    // '' and 7 become 'Backstube' and '7'. The heating type and the notes markup come through as
    // stored.
    expect(body).toEqual({
      companyName: 'Wyss AG',
      salutation: 'company',
      firstName: 'Martin',
      lastName: 'Wyss',
      email: 'martin@wyss',
      phone: '+41 52 212 34 56',
      mobile: '',
      type: 'commercial',
      address: {
        street: 'Hauptstrasse',
        streetNumber: '12',
        zip: 'D-79539',
        city: 'Lörrach',
        canton: '',
        country: 'Schweiz',
      },
      billingAddress: null,
      heatingSystemType: 'geothermal',
      heatingSystemTypeOther: '',
      yearOfConstruction: 1964,
      owner: { name: 'Holding', phone: '', email: '' },
      contactPerson: { name: 'Ali', role: 'Hauswart', phone: '', email: 'ali@wyss' },
      tags: ['Backstube', '7'],
      notes: stored.notes,
      isActive: false,
    });
    // The e-mails without a dot in the domain and the postcode D-79539 would fail as new input,
    // yet cause no problem here because they are the stored values.
    expect(customerFormProblems(state, kept)).toEqual({});
  });

  it('sends a new customer with a town only: blanks as "", no billing, no year, no "isActive"', () => {
    // The tag text is split at commas, trimmed and freed of blanks: ' a, ,b , a,' gives a, b, a,
    // with the repeated tag kept. The year ' 1985 ' is sent as the number 1985.
    const { state, kept } = fresh({
      'address.city': 'Olten',
      tags: ' a, ,b , a,',
      yearOfConstruction: ' 1985 ',
    });
    // The town alone is enough to save, even though every name is empty.
    expect(hasNameOrAddress(state)).toBe(true);
    expect(customerFormBody(state, kept, false)).toEqual({
      companyName: '',
      salutation: '',
      firstName: '',
      lastName: '',
      email: '',
      phone: '',
      mobile: '',
      type: 'residential',
      address: { street: '', streetNumber: '', zip: '', city: 'Olten', canton: '', country: 'Schweiz' },
      billingAddress: null,
      heatingSystemType: '',
      heatingSystemTypeOther: '',
      yearOfConstruction: 1985,
      owner: { name: '', phone: '', email: '' },
      contactPerson: { name: '', role: '', phone: '', email: '' },
      tags: ['a', 'b', 'a'],
      notes: '',
    });
  });

  // The third value is the exact markup expected. Changed notes are rebuilt as a text paragraph
  // followed by one paragraph per picture, with `&`, `<`, `>` and quotes escaped. The picture that
  // is no web address replaces the whole list, so only the text is left. Blanks around the text do
  // not count as a change, and the stored markup is sent again. `void` only keeps the assignments
  // from returning a value.
  it.each<[string, (s: CustomerFormState) => void, string]>([
    [
      'a changed text, escaped',
      (s) => void (s.texts.notes = 'Hof <Tor> & Keller'),
      '<p>Hof &lt;Tor&gt; &amp; Keller</p><p><img src="https://cdn.example.ch/a.png?x=1&amp;y=2"></p>',
    ],
    [
      'a picture added, its address escaped',
      (s) => void (s.images = [...s.images, 'https://cdn.example.ch/b.png?"x"&y']),
      '<p>Hof &amp; Keller</p><p><img src="https://cdn.example.ch/a.png?x=1&amp;y=2"></p>' +
        '<p><img src="https://cdn.example.ch/b.png?&quot;x&quot;&amp;y"></p>',
    ],
    [
      'a picture that is no web address left out',
      (s) => void (s.images = ['javascript:alert(1)']),
      '<p>Hof &amp; Keller</p>',
    ],
    ['blanks around the unchanged text', (s) => void (s.texts.notes = '  Hof & Keller \n'), stored.notes],
  ])('sends the notes after %s', (_, change, notes) => {
    const { state, kept } = edited(change);
    expect(customerFormBody(state, kept, true).notes).toBe(notes);
  });

  it('sends the separate billing address once it is unticked, with the form values', () => {
    // Unticking is what makes the billing address count: the same state with the box ticked sends
    // null. ' Postfach ' is trimmed, the untouched fields go out as "", and the country comes from
    // the prefilled form.
    const { state, kept } = edited((s) => {
      s.sameBillingAddress = false;
      s.texts['billing.street'] = ' Postfach ';
    });
    expect(customerFormBody(state, kept, true).billingAddress).toEqual({
      street: 'Postfach',
      streetNumber: '',
      zip: '',
      city: '',
      canton: '',
      country: 'Schweiz',
    });
  });
});

describe('customer form rules', () => {
  // The second value holds the changed texts, the third the full set of expected problems.
  // 'ali@wyss' is stored for the contact person but is accepted for the owner too, so a stored
  // e-mail is not tied to its own field. 'martin@wyss2' is close to a stored one and still fails.
  // The postcode is compared after trimming.
  it.each<[string, Partial<Record<TextFieldKey, string>>, Partial<Record<TextFieldKey, string>>]>([
    ['the stored e-mail in another field', { 'owner.email': 'ali@wyss' }, {}],
    ['another invalid e-mail', { email: 'martin@wyss2' }, { email: 'Ungültige E-Mail-Adresse' }],
    ['the stored foreign postcode', { 'address.zip': ' D-79539 ' }, {}],
    ['a three-digit postcode', { 'address.zip': '123' }, { 'address.zip': expect.any(String) as string }],
    ['a bad phone', { 'owner.phone': '12ab' }, { 'owner.phone': 'Ungültige Telefonnummer' }],
  ])('%s', (_, texts, problems) => {
    // The fixture's other irregular values stay in the state, so an exact match also proves that
    // they raise nothing.
    const { state, kept } = edited((s) => Object.assign(s.texts, texts));
    expect(customerFormProblems(state, kept)).toEqual(problems);
  });

  // Both limits are included: 1800 and 2100 pass, 1799 and 2101 do not. An empty year passes
  // because the field is optional, and blanks around the digits are ignored.
  it.each<[string, string | null]>([
    ['1799', 'Baujahr zwischen 1800 und 2100'],
    ['1800', null],
    ['2100', null],
    ['2101', 'Baujahr zwischen 1800 und 2100'],
    [' 1985 ', null],
    ['19a5', 'Baujahr zwischen 1800 und 2100'],
    ['', null],
  ])('year %j', (year, problem) => {
    expect(yearRule(year)).toBe(problem);
  });

  it('refuses a tag of 51 characters and takes one of 50', () => {
    // The limit applies to each tag, not to the whole text, and after trimming: the 50 characters
    // in the next line pass despite the blank behind them.
    expect(tagsRule(`a, ${'x'.repeat(51)}`)).not.toBeNull();
    expect(tagsRule(`a, ${'x'.repeat(50)} `)).toBeNull();
    expect(tagList('  ')).toEqual([]);
  });

  // A name or a town in the main address counts. The country cannot, since a new form already has
  // it filled in and the check would then pass for an empty one; canton and billing address do not
  // count either.
  it.each<[string, Partial<Record<TextFieldKey, string>>, boolean]>([
    ['a town', { 'address.city': 'Olten' }, true],
    ['a last name', { lastName: 'Keller' }, true],
    ['a canton only', { 'address.canton': 'SO' }, false],
    ['the country only', {}, false],
    ['a billing street only', { 'billing.street': 'Postfach' }, false],
  ])('name or address: %s', (_, texts, ok) => {
    expect(hasNameOrAddress(fresh(texts).state)).toBe(ok);
  });

  // Only a country is too little for a separate billing address, so the form opens with the box
  // ticked. In the second case the blank street counts as empty, and it is the canton 'BS' that
  // makes the address separate.
  it('opens a billing address of only a country as the same address', () => {
    expect(prefillCustomerForm(stored).state.sameBillingAddress).toBe(true);
    expect(
      prefillCustomerForm({ billingAddress: { street: ' ', canton: 'BS' } }).state.sameBillingAddress,
    ).toBe(false);
  });
});
