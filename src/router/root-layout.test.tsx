import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { forcedUpdateBlocking } from '../features/app_update/forced-update-gate';
import { installMemoryPlatform, type MemoryPlatform } from '../testing/install-memory-platform';
import type { AppRouter } from './app-router';
import { useTopLevelBackButton } from './root-layout';

let platform: MemoryPlatform;

beforeEach(() => {
  platform = installMemoryPlatform();
});
// The flag lives at module level, so a case that sets it would otherwise block the presses of the
// cases after it.
afterEach(() => {
  forcedUpdateBlocking.set(false);
});

it.each<[string, { path: string; blocking?: boolean; canPop?: boolean; home?: string | null }, string]>([
  ['the forced-update page holds the press', { path: '/hours', blocking: true, canPop: true }, 'nothing'],
  ['it holds it on a first page too', { path: '/sign-in', blocking: true }, 'nothing'],
  ['otherwise the page below comes back', { path: '/hours', canPop: true }, 'pop'],
  ['a page opened on its own leads home', { path: '/hours', home: '/tech/jobs' }, 'home'],
  ['and the signed-out first page leaves the app', { path: '/sign-in', home: null }, 'exit'],
  ['a shell page is left to its shell', { path: '/tech/jobs', canPop: true }, 'nothing'],
])('back button outside the shells: %s', (_name, given, expected) => {
  const done: string[] = [];
  if (given.blocking) forcedUpdateBlocking.set(true);
  // Holds just the members the hook reads.
  const router = {
    router: { state: { location: { pathname: given.path } } },
    canPop: () => given.canPop === true,
    pop: () => done.push('pop'),
    // Answers like a router that can go home unless it is there already. push returns the new
    // length, so going home from "/hours" records "home" and yields 1 > 0, true, and the app is
    // not left.
    back: (home: string) => home !== given.path && done.push('home') > 0,
  } as unknown as AppRouter;
  renderHook(() => useTopLevelBackButton(router, given.home ?? null));
  platform.lifecycle.backButton();
  if (platform.lifecycle.exits > 0) done.push('exit');
  expect(done.length === 0 ? 'nothing' : done.join(',')).toBe(expected);
});
