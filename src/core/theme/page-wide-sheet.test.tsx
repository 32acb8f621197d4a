/*
 * Checks the page-wide rules in two stages: style objects turned into CSS text, then that text
 * placed in the document head. The second suite shares the document, the preferences and the
 * static theme controller between its tests, so its hooks reset them around each one. Its last
 * test follows the whole path, from a choice set on the controller through the mounted roots to
 * the text of the sheet.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPreferences } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences/memory-preferences';
import { AppColors } from './app-colors';
import { AppThemeChoice } from './app-theme';
import { AppThemeController } from './app-theme-controller';
import { AppThemeRoot } from './app-theme-root';
import { cssText, writePageWideSheet, type StyleRules } from './page-wide-sheet';

const sheets = () => document.head.querySelectorAll('style[data-page-wide-rules]');

describe('cssText', () => {
  // The comparison is on exact text, so order counts too: a rule's own declarations come before
  // its nested rules, whatever their order in the object. In the list row, two parents and one
  // `.c` give two selectors, `.a .c,.b .c`.
  it.each<[string, StyleRules, string]>([
    [
      'pixels for plain numbers, none for zero',
      { '.a': { padding: 12, margin: 0, marginLeft: -11 } },
      '.a{padding:12px;margin:0;margin-left:-11px;}',
    ],
    [
      'no unit where the property takes none',
      { '.a': { lineHeight: 1.5, fontWeight: 600, flex: 1, flexShrink: 0, opacity: 0.5, zIndex: 2 } },
      '.a{line-height:1.5;font-weight:600;flex:1;flex-shrink:0;opacity:0.5;z-index:2;}',
    ],
    [
      'vendor prefixes and custom properties',
      { '.a': { WebkitTapHighlightColor: 'transparent', msFlex: 'none', '--gap': 4 } },
      '.a{-webkit-tap-highlight-color:transparent;-ms-flex:none;--gap:4;}',
    ],
    [
      'texts as they stand, empty values left out',
      { '.a': { content: '""', color: null, width: undefined } },
      '.a{content:"";}',
    ],
    [
      '"&" for the selector, a descendant without it, over every selector of a list',
      { '.a, .b': { color: 'red', '&:hover': { color: 'blue' }, '.c': { margin: 1 } } },
      '.a, .b{color:red;}.a:hover,.b:hover{color:blue;}.a .c,.b .c{margin:1px;}',
    ],
    [
      'media rules around the rules inside them, at the top and inside a rule',
      { '@media print': { '.a': { color: 'red' } }, body: { margin: 0, '@media print': { margin: 2 } } },
      '@media print{.a{color:red;}}body{margin:0;}@media print{body{margin:2px;}}',
    ],
    [
      'keyframes with their steps',
      { '@keyframes spin': { from: { opacity: 0 }, to: { opacity: 1 } } },
      '@keyframes spin{from{opacity:0;}to{opacity:1;}}',
    ],
  ])('%s', (_, rules, css) => {
    expect(cssText(rules)).toBe(css);
  });
});

describe('the page-wide sheet', () => {
  beforeEach(() => {
    // The writer reuses a marked sheet it finds, so one left over would keep its old place in the
    // head. The query returns a static list, so removing while looping skips nothing.
    for (const sheet of sheets()) sheet.remove();
    setPreferences(new MemoryPreferences());
  });
  afterEach(async () => {
    // Unmounts first, so that the reset below does not re-render roots from the finished test.
    cleanup();
    await AppThemeController.set(AppThemeChoice.dark);
    AppColors.isLight = false;
  });

  it('is one element, ahead of the styles already in the head, written again only when its text changes', () => {
    const earlier = document.createElement('style');
    document.head.append(earlier);
    writePageWideSheet('.a{color:red;}');
    const [sheet] = sheets();
    expect(document.head.firstElementChild).toBe(sheet);
    // Assigning `textContent` replaces the text node even when the text is equal, so the same node
    // afterwards proves that nothing was written.
    const text = sheet!.firstChild;
    writePageWideSheet('.a{color:red;}');
    expect(sheet!.firstChild).toBe(text);
    writePageWideSheet('.a{color:blue;}');
    expect(sheets()).toHaveLength(1);
    expect(sheet!.textContent).toBe('.a{color:blue;}');
    earlier.remove();
  });

  it('is shared by every root with the theme and follows a change of palette', async () => {
    await AppThemeController.set(AppThemeChoice.dark);
    const dark = AppColors.background;
    render(
      <>
        <AppThemeRoot>
          <span />
        </AppThemeRoot>
        <AppThemeRoot>
          <span />
        </AppThemeRoot>
      </>,
    );
    expect(sheets()).toHaveLength(1);
    // Captures the first background after `body{`, which is the screen colour, since the print
    // rule with its white follows in a block of its own.
    const bodyRule = () => /body\{[^}]*background-color:([^;]+);/.exec(sheets()[0]!.textContent ?? '')?.[1];
    expect(bodyRule()).toBe(dark);
    expect(sheets()[0]!.textContent).toContain('.q-card{');

    await act(() => AppThemeController.set(AppThemeChoice.light));
    // Without this difference the next check would also pass on a sheet that was never rewritten.
    expect(AppColors.background).not.toBe(dark);
    expect(bodyRule()).toBe(AppColors.background);
  });
});
