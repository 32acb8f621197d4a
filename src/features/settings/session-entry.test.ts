// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readSessionEntries, sessionDeviceLabel } from './session-entry';

/**
 * Cuts the common prefix and puts the rest in angle brackets, so `settings.sessions.unknownOs`
 * becomes `<unknownOs>`. Translated parts can then be told from text taken over from the device.
 */
const t = (key: string) => `<${key.slice('settings.sessions.'.length)}>`;

describe('sessionDeviceLabel', () => {
  // An unknown system is left out after the app but named as unknown after a browser.
  it.each<[string, unknown, string]>([
    ['the app on a known system', { browser: 'app', os: 'Android 14' }, '<app> · Android 14'],
    ['the app on an unknown system', { browser: 'app', os: 'unknown' }, '<app>'],
    ['the app without a system', { browser: 'app', os: '' }, '<app>'],
    ['a browser on a known system', { browser: 'Chrome', os: 'Windows' }, 'Chrome · Windows'],
    ['a browser without a system', { browser: 'Firefox' }, 'Firefox · <unknownOs>'],
    ['an unknown browser on a known system', { browser: 'unknown', os: 'macOS' }, '<unknownBrowser> · macOS'],
    ['nothing known', { browser: '', os: 'unknown' }, '<unknownBrowser> · <unknownOs>'],
    ['no device object', undefined, '<unknownBrowser> · <unknownOs>'],
  ])('%s', (_name, device, label) => {
    expect(sessionDeviceLabel(device, t)).toBe(label);
  });
});

describe('readSessionEntries', () => {
  // The current session has the oldest time of all and still comes first. "gestern" cannot be read
  // as a date, so that entry sorts with those that have no time instead of failing.
  it('puts the current session first, then the latest activity, entries without a time last', () => {
    const ids = readSessionEntries({
      data: [
        { sessionId: 'none' },
        { sessionId: 'old', lastActivity: '2025-03-01T08:00:00Z' },
        { sessionId: 'bad', lastActivity: 'gestern' },
        { sessionId: 'current', isCurrent: true, lastActivity: '2024-01-01T08:00:00Z' },
        { sessionId: 'new', lastActivity: '2025-03-02T08:00:00Z' },
      ],
    }).map((e) => e.sessionId);
    expect(ids.slice(0, 3)).toEqual(['current', 'new', 'old']);
    // Compared as a set, because the order among entries without a usable time is not fixed.
    expect(new Set(ids.slice(3))).toEqual(new Set(['none', 'bad']));
  });

  it.each<[string, unknown]>([
    ['no data', {}],
    ['null data', { data: null }],
  ])('gives an empty list for %s', (_name, body) => {
    expect(readSessionEntries(body)).toEqual([]);
  });

  // Missing or null data means no sessions, but a wrong type is an error: one bad element fails
  // the whole list, and the text "true" is not taken for a boolean.
  it.each<[string, unknown]>([
    ['a body that is no object', []],
    ['data that is no list', { data: {} }],
    ['an element that is no object', { data: ['x'] }],
    ['isCurrent as text', { data: [{ isCurrent: 'true' }] }],
    ['a device that is no object', { data: [{ device: 'phone' }] }],
    ['a device value of another type', { data: [{ device: { os: 14 } }] }],
    ['ip as a number', { data: [{ ip: 127 }] }],
  ])('fails on %s', (_name, body) => {
    expect(() => readSessionEntries(body)).toThrow();
  });
});
