/*
 * Checks the rules behind the order form without rendering anything: how picked times, presets, a
 * lead and a chosen customer change what the form holds. The time cases fold a list of actions
 * through orderFormReducer from one blank form and compare the resulting window. The customer
 * cases work differently: chooseCustomer and clearCustomer hand back patches, which the cases
 * merge into state and texts before looking at the outcome.
 */
import type { JsonObject } from '../../core/models/json';
import { OrderBillTo } from '../../core/models/order-parts';
import { UserModel } from '../../core/models/user-model';
import { chooseCustomer, clearCustomer } from './order-form-customer';
import { initialOrderForm, type FormTexts } from './order-form-prefill';
import {
  hhmm,
  orderFormReducer,
  parseHhmm,
  timeWindowInvalid,
  type OrderFormAction,
  type OrderFormState,
} from './order-form-state';

/**
 * The cases spread this form into new objects rather than change it, which lets them share one
 * starting point.
 */
const blank = initialOrderForm(null, 'Schweiz');
/**
 * The non-null assertion holds for the well-formed literals used here; malformed text would pass
 * null on as a time.
 */
const at = (text: string) => parseHhmm(text)!;
/**
 * Each action works on the state returned by the one before, so the order in a list matters: an
 * end picked as 11:00 stays there when a later start moves to 10:00.
 */
const run = (actions: OrderFormAction[], from: OrderFormState = blank.state) =>
  actions.reduce(orderFormReducer, from);
/**
 * Boils a state down to start, end and preset, with null for an unset time, so a case can be
 * compared as readable text.
 */
const window = (s: OrderFormState) => [
  s.windowStart ? hhmm(s.windowStart) : null,
  s.windowEnd ? hhmm(s.windowEnd) : null,
  s.preset,
];

describe('time window', () => {
  it.each<[string, OrderFormAction[], [string | null, string | null, string | null]]>([
    [
      'a start without end gets an end 30 minutes later',
      [{ type: 'pickTime', end: 'start', time: at('09:00') }],
      ['09:00', '09:30', null],
    ],
    [
      'a following end moves with the start',
      [
        { type: 'pickTime', end: 'start', time: at('09:00') },
        { type: 'pickTime', end: 'start', time: at('10:00') },
      ],
      ['10:00', '10:30', null],
    ],
    [
      'an end picked by hand stays',
      [
        { type: 'pickTime', end: 'start', time: at('09:00') },
        { type: 'pickTime', end: 'end', time: at('11:00') },
        { type: 'pickTime', end: 'start', time: at('10:00') },
      ],
      ['10:00', '11:00', null],
    ],
    [
      '"morning" sets its hours',
      [{ type: 'chooseTimeOfDay', key: 'morning' }],
      ['08:00', '12:00', 'morning'],
    ],
    [
      'a start after a preset removes it and the end follows',
      [
        { type: 'chooseTimeOfDay', key: 'morning' },
        { type: 'pickTime', end: 'start', time: at('09:00') },
      ],
      ['09:00', '09:30', null],
    ],
    [
      'the exact chip keeps the hours of a preset',
      [
        { type: 'chooseTimeOfDay', key: 'morning' },
        { type: 'chooseTimeOfDay', key: null },
      ],
      ['08:00', '12:00', null],
    ],
    [
      '23:59 as start leaves the end unset',
      [{ type: 'pickTime', end: 'start', time: at('23:59') }],
      ['23:59', null, null],
    ],
    [
      'clearing an end removes the preset',
      [
        { type: 'chooseTimeOfDay', key: 'day' },
        { type: 'clearTime', end: 'end' },
      ],
      ['08:00', null, null],
    ],
  ])('%s', (_case, actions, expected) => {
    expect(window(run(actions))).toEqual(expected);
  });

  it.each([
    ['12:00', '12:00', true],
    ['12:00', '11:59', true],
    ['08:00', '08:30', false],
  ])('%s to %s is invalid: %s', (start, end, invalid) => {
    // Equal times count as invalid, so 12:00 to 12:00 is refused just like 12:00 to 11:59.
    expect(timeWindowInvalid({ windowStart: at(start), windowEnd: at(end) })).toBe(invalid);
  });

  it.each([['8:5'], ['08:05'], ['x:1'], ['1:2:3'], ['']])('reads %j', (text) => {
    // "8:5" parses and is padded to 08:05 when written back. The rest give null: a part that is no
    // number, three parts instead of two, or no colon at all.
    const parsed = parseHhmm(text);
    expect(parsed === null ? null : hhmm(parsed)).toBe(text === '8:5' || text === '08:05' ? '08:05' : null);
  });
});

describe('lead and team', () => {
  const marco = UserModel.fromJson({ _id: 'm', firstName: 'Marco' });
  const nina = UserModel.fromJson({ _id: 'n', firstName: 'Nina' });
  it('a lead chosen from the team leaves it; clearing the lead empties the team', () => {
    // Nina starts as lead and as a team member. Making Marco the lead filters out his id alone, so
    // Nina remains because the list already held her; the reducer does not move a former lead into
    // the team.
    const withTeam = { ...blank.state, lead: nina, team: [marco, nina], serverErrors: { technician: 'x' } };
    const chosen = orderFormReducer(withTeam, { type: 'setLead', user: marco });
    expect(chosen.team.map((u) => u.id)).toEqual(['n']);
    expect(chosen.serverErrors).toEqual({});
    expect(orderFormReducer(chosen, { type: 'setLead', user: null }).team).toEqual([]);
  });
});

describe('choosing a customer', () => {
  const pm = { _id: 'pm', companyName: 'Rhybrugg Immobilien AG', isPropertyManager: true };
  const a: JsonObject = {
    _id: 'a',
    companyName: 'STWEG Rheinweg 12',
    phone: '061 1',
    address: { street: 'Rheinweg', streetNumber: '12', zip: '4058', city: 'Basel' },
    managedBy: pm,
  };
  // Has the same manager as the first customer, but with the override flag set the manager does
  // not become the bill-to party.
  const b: JsonObject = {
    _id: 'b',
    firstName: 'Lukas',
    lastName: 'Oberli',
    phone: '061 2',
    address: { street: 'Feldbergstrasse', streetNumber: '41', zip: '4057', city: 'Basel' },
    managedBy: pm,
    managerBillingOverride: true,
  };
  function apply(state: OrderFormState, texts: FormTexts, change: ReturnType<typeof chooseCustomer>) {
    return { state: { ...state, ...change.patch }, texts: { ...texts, ...change.texts } as FormTexts };
  }

  it('fills the empty address and phone and takes the property manager as bill-to party', () => {
    const next = apply(blank.state, blank.texts, chooseCustomer(blank.state, blank.texts, a, null));
    expect([next.texts.street, next.texts.zip, next.texts.servicePhone, next.texts.customerSearch]).toEqual([
      'Rheinweg',
      '4058',
      '061 1',
      'STWEG Rheinweg 12',
    ]);
    expect(next.state.billTo?.name).toBe('Rhybrugg Immobilien AG');
    expect(next.state.billToAuto).toBe(true);
  });

  it('after a typed street the next customer leaves the address; a copied phone follows; own payer drops the automatic bill-to', () => {
    let form = apply(blank.state, blank.texts, chooseCustomer(blank.state, blank.texts, a, null));
    form = { ...form, texts: { ...form.texts, street: 'Eigener Weg' } };
    form = apply(form.state, form.texts, clearCustomer(form.state));
    expect(form.state.billTo).toBeNull();
    // The copied phone 061 1 was not edited, so it becomes 061 2. One address field was edited, so
    // the address is kept whole: the zip stays 4058 and does not turn into 4057 beside the typed
    // street.
    form = apply(form.state, form.texts, chooseCustomer(form.state, form.texts, b, null));
    expect([form.texts.street, form.texts.zip, form.texts.servicePhone]).toEqual([
      'Eigener Weg',
      '4058',
      '061 2',
    ]);
    expect(form.state.billTo).toBeNull();
  });

  it('a bill-to party chosen by the user stays through clearing and another customer', () => {
    // With billToAuto false the party counts as the user's own choice; an automatic one is dropped
    // by clearCustomer, as the case above shows.
    const chosen = {
      ...blank.state,
      billTo: OrderBillTo.fromJson({ _id: 'bp', name: 'GVBS' }),
      billToAuto: false,
    };
    const cleared = { ...chosen, ...clearCustomer(chosen).patch };
    const next = { ...cleared, ...chooseCustomer(cleared, blank.texts, b, null).patch };
    expect(next.billTo?.id).toBe('bp');
  });
});
