import axios from 'axios';
import { releaseOriginProblem } from '../constants/release-origin';
import { staysOnOrigin } from './api-service-origin';

const page = 'https://localhost/admin/dashboard';

describe('staysOnOrigin', () => {
  // The address as the API client's axios instance builds it, then resolved as a web view would.
  it.each([
    ['https://api.example.ch', '/api/v1/orders', true],
    ['https://api.example.ch', '/\\evil.example/x', true],
    ['https://api.example.ch', '/\t/evil.example/x', true],
    ['', '/api/v1/orders', true],
    ['', '/\\evil.example/x', false],
    ['', '/\t/evil.example/x', false],
    ['', '/\n/evil.example/x', false],
    ['', '/\\\\evil.example', false],
  ])('origin %j, path %j: %s', (origin, path, expected) => {
    const uri = axios.create({ baseURL: origin, allowAbsoluteUrls: false }).getUri({ url: path });
    expect(staysOnOrigin(uri, origin, page)).toBe(expected);
  });

  it('without a configured origin and without a page nothing goes out', () => {
    expect(staysOnOrigin('/api/v1/orders', '', undefined)).toBe(false);
  });
});

describe('releaseOriginProblem', () => {
  it.each([
    ['https://api.quintara.ch', null],
    ['https://api.quintara.ch/', null],
    ['https://api.quintara.ch:8443', null],
    ['http://127.0.0.1:4010', null],
    [undefined, /must be set/],
    ['  ', /must be set/],
    ['api.quintara.ch', /not an address/],
    ['http://api.quintara.ch', /https/],
    ['https://api.quintara.ch/api/v1', /only scheme, host and port/],
    ['https://user:secret@api.quintara.ch', /only scheme, host and port/],
    ['https://api.quintara.ch?x=1', /only scheme, host and port/],
  ])('%j gives %s', (origin, problem) => {
    const found = releaseOriginProblem(origin);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});
