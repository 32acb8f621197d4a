import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The rule sets a page must pass: WCAG 2.1, levels A and AA. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Android's smallest tap target, in dp (CSS pixels on the device). */
export const minTarget = 48;

export interface AccessibilityOptions {
  /** Whether a dialog or sheet is open: only the open layer is checked then (the page behind was checked on its own). */
  modal: boolean;
  /** Whether tap targets are measured too (they do not change with the palette). */
  targets?: boolean;
}

/**
 * Runs axe's WCAG 2.1 A/AA rules and the tap-target check on the settled page and answers one
 * line per fault, prefixed with `where`.
 */
export async function checkAccessibility(
  page: Page,
  where: string,
  { modal, targets = true }: AccessibilityOptions,
): Promise<string[]> {
  let axe = new AxeBuilder({ page }).withTags(wcagTags);
  if (modal) axe = axe.include('.MuiModal-root:not(.MuiModal-hidden)');
  const { violations } = await axe.analyze();
  const lines = violations.flatMap((v) =>
    v.nodes.map((n) => {
      const target = n.target.map(String).join(' ').slice(0, 120);
      const why = (n.failureSummary ?? '')
        .split('\n')
        .map((l) => l.trim())
        .filter((l) => l && !l.startsWith('Fix '))
        .join('; ')
        .slice(0, 220);
      return `${where}: a11y ${v.id} (${v.impact ?? 'n/a'}) ${target}: ${why}`;
    }),
  );
  if (targets) {
    const small = await page.evaluate(smallTargets, { modal, min: minTarget });
    lines.push(...small.map((s) => `${where}: a11y small-target ${s}`));
  }
  return [...new Set(lines)];
}

/**
 * Controls whose tap area is smaller than `min` × `min`. A control's area is the box a tap on it
 * lands in: its label where one wraps it, a field's whole frame, a button's own box.
 * Runs in the page; it only reads.
 */
function smallTargets({ modal, min }: { modal: boolean; min: number }): string[] {
  const found: string[] = [];
  const controls =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"], [role="option"], [role="combobox"], [role="slider"]';
  const layer = modal ? [...document.querySelectorAll('.MuiModal-root:not(.MuiModal-hidden)')].pop() : null;

  const shown = (el: Element): boolean => {
    if (!el.checkVisibility({ checkVisibilityCSS: true })) return false;
    return !el.closest('[aria-hidden="true"], [inert]');
  };
  const describe = (el: Element): string => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const name =
      el.getAttribute('aria-label') ?? (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
    return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''}${name ? ` "${name}"` : ''}`;
  };
  /** The element a tap lands on for this control. */
  const tapArea = (el: Element): Element => {
    const label = el.closest('label');
    if (label) return label;
    const field = el.closest('.MuiInputBase-root');
    if (field) return field;
    // A visually hidden input of a checkbox, radio or switch covers its button.
    if (el instanceof HTMLInputElement && el.parentElement?.matches('.MuiButtonBase-root')) {
      return el.parentElement;
    }
    return el;
  };
  /** A link inside running text is sized by its line, as the text around it. */
  const inText = (el: Element): boolean => {
    if (el.tagName !== 'A' || getComputedStyle(el).display !== 'inline') return false;
    const parentText = (el.parentElement?.textContent ?? '').trim();
    return parentText.length > (el.textContent ?? '').trim().length;
  };

  const seen = new Set<Element>();
  for (const el of document.body.querySelectorAll(controls)) {
    if (layer && !layer.contains(el)) continue;
    if (!shown(el) || el.matches(':disabled, [aria-disabled="true"]') || inText(el)) continue;
    const area = tapArea(el);
    if (seen.has(area)) continue;
    seen.add(area);
    const r = area.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    // Half a pixel of rounding.
    if (r.width < min - 0.5 || r.height < min - 0.5) {
      found.push(`${describe(el)} (${Math.round(r.width)}×${Math.round(r.height)})`);
    }
  }
  return found;
}
