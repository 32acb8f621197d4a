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
afterEach(() => {
  ReportIssuePopupObserver.resetForTests();
  forcedUpdateBlocking.set(false);
});

it.each<[string, { blocking?: boolean; popup?: boolean; drawer?: boolean; canGoBack?: boolean }, string]>([
  [
    'the forced-update page holds the press',
    { blocking: true, popup: true, drawer: true, canGoBack: true },
    'nothing',
  ],
  [
    'an open pop-up is closed before anything else',
    { popup: true, drawer: true, canGoBack: true },
    'nothing',
  ],
  ['then the drawer', { drawer: true, canGoBack: true }, 'drawer'],
  ['then a step back (the page below, or home)', { canGoBack: true }, 'back to /home'],
  ['home with nothing below leaves the app', {}, 'exit'],
])('back button: %s', (_name, given, expected) => {
  const done: string[] = [];
  if (given.blocking) forcedUpdateBlocking.set(true);
  if (given.popup) ReportIssuePopupObserver.popupOpen.set(true);
  const stack: AppNavigation = {
    canPop: vi.fn(),
    pop: vi.fn(),
    push: vi.fn(),
    replace: vi.fn(),
    go: vi.fn(),
    openTopLevel: vi.fn(),
    back: (home) => {
      if (given.canGoBack === true) done.push(`back to ${home}`);
      return given.canGoBack === true;
    },
  };
  renderHook(() =>
    useShellBackButton(stack, '/home', { open: given.drawer === true, close: () => done.push('drawer') }),
  );
  platform.lifecycle.backButton();
  if (platform.lifecycle.exits > 0) done.push('exit');
  expect(done.length === 0 ? 'nothing' : done.join(',')).toBe(expected);
});
