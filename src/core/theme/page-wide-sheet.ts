import type { Theme } from '@mui/material/styles';
import { useInsertionEffect } from 'react';
import { plainElementRules } from './plain-element-rules';

/** Style objects as the theme writes them: properties, nested selectors ("&…") and at-rules. */
export interface StyleRules {
  [selectorOrProperty: string]: StyleRules | string | number | null | undefined;
}

// Properties whose plain numbers carry no unit; every other number is in pixels.
const unitless =
  /^(flex(Grow|Shrink)?|fontWeight|lineHeight|opacity|order|zIndex|zoom|scale|aspectRatio|(Webkit)?[lL]ineClamp|columnCount|tabSize|animationIterationCount|grid(Area|Row|Column)(Start|End)?)$/;

function declaration(property: string, value: string | number): string {
  if (property.startsWith('--')) return `${property}:${value};`;
  const name = property.replace(/[A-Z]|^ms/g, '-$&').toLowerCase();
  const text = typeof value === 'number' && value !== 0 && !unitless.test(property) ? `${value}px` : value;
  return `${name}:${text};`;
}

/** "&" stands for the enclosing selector; without it a nested selector is a descendant. */
function nestedSelector(parent: string, key: string): string {
  if (parent === '') return key;
  const parents = parent.split(',').map((p) => p.trim());
  return key
    .split(',')
    .map((k) => k.trim())
    .flatMap((k) => parents.map((p) => (k.includes('&') ? k.replaceAll('&', p) : `${p} ${k}`)))
    .join(',');
}

/** The CSS text of style objects, in their order, as the toolkit's own style engine writes them. */
export function cssText(rules: StyleRules, selector = ''): string {
  let own = '';
  let nested = '';
  for (const [key, value] of Object.entries(rules)) {
    if (value === null || value === undefined) continue;
    if (typeof value !== 'object') {
      own += declaration(key, value);
    } else if (key.startsWith('@')) {
      // Keyframes hold steps, not the selector's declarations.
      nested += `${key}{${cssText(value, key.startsWith('@keyframes') ? '' : selector)}}`;
    } else {
      nested += cssText(value, nestedSelector(selector, key));
    }
  }
  return (own && selector ? `${selector}{${own}}` : '') + nested;
}

/**
 * The page's base rules (as the toolkit's baseline draws them, with the theme's body) and the
 * shared plain elements' rules, for the palette of `theme`.
 */
export function pageWideRules(theme: Theme): StyleRules {
  const { palette, typography } = theme;
  return {
    html: {
      WebkitFontSmoothing: 'antialiased',
      MozOsxFontSmoothing: 'grayscale',
      boxSizing: 'border-box',
      WebkitTextSizeAdjust: '100%',
    },
    '*, *::before, *::after': { boxSizing: 'inherit' },
    'strong, b': { fontWeight: typography.fontWeightBold },
    body: {
      margin: 0,
      color: palette.text.primary,
      ...(typography.body1 as StyleRules),
      backgroundColor: palette.background.default,
      transition: 'background-color 200ms, color 200ms',
      '@media print': { backgroundColor: palette.common.white },
      '&::backdrop': { backgroundColor: palette.background.default },
    },
    ...(plainElementRules() as StyleRules),
  };
}

const sheetMark = 'data-page-wide-rules';

/** Writes the page's one sheet of page-wide rules, ahead of every component's styles. */
export function writePageWideSheet(css: string): void {
  const head = document.head;
  let sheet = head.querySelector<HTMLStyleElement>(`style[${sheetMark}]`);
  if (sheet === null) {
    sheet = document.createElement('style');
    sheet.setAttribute(sheetMark, '');
    // First in the head: a component's own class comes later and wins, as over the baseline.
    head.prepend(sheet);
  }
  if (sheet.textContent !== css) sheet.textContent = css;
}

/**
 * Gives the page the page-wide rules of `theme` as one static sheet: one text for the browser
 * to read instead of a rule-by-rule insertion at the first paint, rewritten when the palette
 * changes. Every root with the theme calls it; the roots share the one sheet.
 */
export function usePageWideRules(theme: Theme): void {
  useInsertionEffect(() => {
    writePageWideSheet(cssText(pageWideRules(theme)));
  }, [theme]);
}
