/*
 * Checks that callers share one API service until the session generation changes or the instance
 * is dropped by hand, after which the next call creates another.
 */
import { sessionGeneration } from '../session/session-generation';
import { apiServiceProvider, resetApiServiceForSession } from './api-service-provider';

describe('apiServiceProvider', () => {
  it('gives one instance per session scope', () => {
    const first = apiServiceProvider();
    expect(apiServiceProvider()).toBe(first);
    sessionGeneration.set(sessionGeneration.value + 1);
    const second = apiServiceProvider();
    expect(second).not.toBe(first);
    resetApiServiceForSession();
    expect(apiServiceProvider()).not.toBe(second);
  });
});
