/*
 * Mounts useShellBackButton on an in-memory platform, sends one back press and reduces what
 * happened to a single text that each table row states. The update and pop-up flags are shared
 * state outside the hook, so the rows set them before the press and they are reset after each
 * test.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/install-memory-platform';
import { ReportIssuePopupObserver } from '../../shared/widgets/report-issue-popups';
import { forcedUpdateBlocking } from '../../features/app_update/forced-update-gate';
import type { AppNavigation } from '../../core/navigation/app-navigation';
import { useShellBackButton } from './shell-back-button';

let platform: MemoryPlatform;

beforeEach(() => {
  platform = installMemoryPlatform();
});
// Without this, a flag set by one row would still hold the press in the rows after it.
afterEach(() => {
  ReportIssuePopupObserver.resetForTests();
  forcedUpdateBlocking.set(false);
});

// Each row drops the strongest condition of the row before, so its result shows which of the
// remaining ones wins.
it.each<[string, { blocking?: boolean; popup?: boolean; drawer?: boolean; canPop?: boolean }, string]>([
  [
    'the forced-update page holds the press',
    { blocking: true, popup: true, drawer: true, canPop: true },
    'nothing',
  ],
  ['an open pop-up is closed before anything else', { popup: true, drawer: true, canPop: true }, 'nothing'],
  ['then the drawer', { drawer: true, canPop: true }, 'drawer'],
  ['then the page below', { canPop: true }, 'pop'],
  ["the shell's first page leaves the app", {}, 'exit'],
])('back button: %s', (_name, given, expected) => {
  // Collects effects in call order; two effects from one press would give a joined text such as
  // "drawer,pop" and fail the row.
  const done: string[] = [];
  if (given.blocking) forcedUpdateBlocking.set(true);
  if (given.popup) ReportIssuePopupObserver.popupOpen.set(true);
  const stack: AppNavigation = {
    canPop: () => given.canPop === true,
    pop: () => done.push('pop'),
    push: vi.fn(),
    replace: vi.fn(),
    go: vi.fn(),
  };
  renderHook(() =>
    useShellBackButton(stack, { open: given.drawer === true, close: () => done.push('drawer') }),
  );
  platform.lifecycle.backButton();
  if (platform.lifecycle.exits > 0) done.push('exit');
  expect(done.length === 0 ? 'nothing' : done.join(',')).toBe(expected);
});
