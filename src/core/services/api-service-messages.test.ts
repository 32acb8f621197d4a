import i18n from 'i18next';
import { ApiFailure, isOutcomeUnknown, type ApiFailureKind } from './api-failure';
import { extractMessage, fieldErrors } from './api-service-messages';

beforeAll(async () => {
  // Without texts, a translation returns its key: the assertions name the keys.
  await i18n.init({ lng: 'de', resources: { de: { translation: {} } } });
});

const answer = (status: number, data: unknown) =>
  new ApiFailure('badResponse', '/api/v1/x', { status, data });

describe('extractMessage', () => {
  it.each<[string, ApiFailureKind, string]>([
    ['receive timeout', 'receiveTimeout', 'common.serverSlow'],
    ['send timeout', 'sendTimeout', 'common.serverSlow'],
    ['connection timeout', 'connectionTimeout', 'common.offlineError'],
    ['connection error', 'connectionError', 'common.offlineError'],
    ['other without answer', 'other', 'common.offlineError'],
    ['cancelled', 'cancelled', 'common.error'],
    ['bad certificate', 'badCertificate', 'common.error'],
  ])('%s without an answer gives %s', (_, kind, expected) => {
    expect(extractMessage(new ApiFailure(kind, '/api/v1/x'))).toBe(expected);
    expect(extractMessage(new ApiFailure(kind, '/api/v1/x', undefined, { method: 'get' }))).toBe(expected);
  });

  it.each<[ApiFailureKind, string, string]>([
    ['receiveTimeout', 'POST', 'common.notConfirmed'],
    ['sendTimeout', 'PUT', 'common.notConfirmed'],
    ['receiveTimeout', 'delete', 'common.notConfirmed'],
    ['connectionError', 'POST', 'common.offlineError'],
    ['cancelled', 'POST', 'common.error'],
  ])('a %s of a %s says %s: the change may still be carried out', (kind, method, expected) => {
    expect(extractMessage(new ApiFailure(kind, '/api/v1/x', undefined, { method }))).toBe(expected);
  });

  it.each<[string, number, unknown, string]>([
    [
      'generic validation headline: field messages first, each once',
      422,
      {
        message: ' Validierung fehlgeschlagen. ',
        errors: [
          { field: 'email', message: 'A' },
          { field: 'email', message: 'B' },
          { field: 'name', message: 'A' },
        ],
      },
      'A\nB',
    ],
    [
      '"validation failed" in other case',
      400,
      { message: 'Validation Failed', errors: ['Name fehlt'] },
      'Name fehlt',
    ],
    [
      'generic headline without field messages falls back to the headline',
      400,
      { message: 'validation failed', errors: [] },
      'validation failed',
    ],
    [
      'message wins over a known code',
      409,
      { message: 'Offerte abgelaufen', code: 'QUOTE_EXPIRED' },
      'Offerte abgelaufen',
    ],
    ['known code without message', 409, { code: 'QUOTE_EXPIRED' }, 'serverCodes.QUOTE_EXPIRED'],
    ['unknown code falls through to "error"', 409, { code: 'SOMETHING', error: 'Nope' }, 'Nope'],
    ['empty message is no message', 400, { message: '', msg: 'from msg' }, 'from msg'],
    ['list message joined with ", " (null as "null")', 400, { message: ['a', null, 2] }, 'a, null, 2'],
    ['object message: its first value', 400, { message: { de: 'Hallo', en: 'Hello' } }, 'Hallo'],
    ['object message with a null first value moves on', 400, { message: { de: null }, error: 'E' }, 'E'],
    ['empty list message moves on', 400, { message: [], error: 'E' }, 'E'],
    ['numeric message in its text form', 400, { message: 42 }, '42'],
    ['errors without a generic headline come after "error"', 400, { errors: [{ message: 'F' }, '', 7] }, 'F'],
    ['plain text body shown untrimmed', 503, '  Wartung bis 18 Uhr', '  Wartung bis 18 Uhr'],
    ['HTML page never shown', 502, '  <html><body>Bad gateway</body></html>', 'common.serverError'],
    ['empty object body, status 500', 500, {}, 'common.serverError'],
    ['empty object body, status 404', 404, {}, 'common.error'],
    ['status 403 without a body', 403, '', 'common.noPermission'],
    ['status 403 with an HTML page', 403, '<html>Forbidden</html>', 'common.noPermission'],
    ['status 403 with its own message', 403, { message: 'Nur für das Büro.' }, 'Nur für das Büro.'],
    ['empty text body', 400, '', 'common.error'],
    ['JSON list body', 400, ['x'], 'common.error'],
  ])('%s', (_, status, data, expected) => {
    expect(extractMessage(answer(status, data))).toBe(expected);
  });

  it('gives a message nested 5,000 deep a fixed text below the first levels', () => {
    const deep = JSON.parse(`{"message":${'['.repeat(5000)}"x"${']'.repeat(5000)}}`) as unknown;
    const message = extractMessage(answer(400, deep));
    expect(message.startsWith('[[[')).toBe(true);
    expect(message).toContain('[…]');
  });

  it('uses the own text of an error that is not a server failure', () => {
    expect(extractMessage(new Error('Speicher voll'))).toBe('Speicher voll');
    expect(extractMessage('plain')).toBe('plain');
  });
});

describe('fieldErrors', () => {
  it.each<[string, unknown, Record<string, string>]>([
    [
      'first message of a field wins; non-objects and blanks skipped',
      {
        errors: [
          { field: 'email', message: 'A' },
          { field: 'email', message: 'B' },
          'loose text',
          { field: 'name', message: '' },
          { field: '', message: 'no field' },
          { field: 'zip', message: 8000 },
          { field: 'city' },
        ],
      },
      { email: 'A', zip: '8000' },
    ],
    ['errors not a list', { errors: { email: 'A' } }, {}],
    ['body not an object', ['email'], {}],
    [
      'field names such as "__proto__" stay plain keys',
      { errors: [{ field: '__proto__', message: 'x' }] },
      { ['__proto__']: 'x' },
    ],
  ])('%s', (_, data, expected) => {
    const result = fieldErrors(answer(422, data));
    expect(result).toEqual(expected);
    expect(Object.keys(result)).toEqual(Object.keys(expected));
  });

  it('is empty for failures without an answer and for other errors', () => {
    expect(fieldErrors(new ApiFailure('connectionError', '/x'))).toEqual({});
    expect(fieldErrors(new Error('x'))).toEqual({});
  });
});

describe('isOutcomeUnknown', () => {
  const without = (kind: ApiFailureKind, method?: string) =>
    new ApiFailure(kind, '/api/v1/x', undefined, { method });
  it.each<[string, unknown, boolean]>([
    ['a POST that timed out', without('receiveTimeout', 'POST'), true],
    ['a PUT whose connection broke', without('connectionError', 'put'), true],
    ['a POST that found no connection in time', without('connectionTimeout', 'POST'), true],
    ['a read', without('receiveTimeout', 'GET'), false],
    ['a failure without its method', without('receiveTimeout'), false],
    ['a cancelled POST', without('cancelled', 'POST'), false],
    ['a POST with a refused certificate', without('badCertificate', 'POST'), false],
    [
      'an answered POST',
      new ApiFailure('badResponse', '/api/v1/x', { status: 500, data: {} }, { method: 'POST' }),
      false,
    ],
    ['another error', new Error('x'), false],
  ])('%s', (_, error, unknown) => {
    expect(isOutcomeUnknown(error)).toBe(unknown);
  });
});
