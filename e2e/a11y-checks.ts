import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { minTapSize } from '../src/core/theme/tap-area';

/** The rule sets a page must pass: WCAG 2.1, levels A and AA. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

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
      const html = target.includes('data-testid') ? '' : ` ${n.html.replace(/\s+/g, ' ').slice(0, 90)}`;
      return `${where}: a11y ${v.id} (${v.impact ?? 'n/a'}) ${target}${html}: ${why}`;
    }),
  );
  if (targets) {
    const small = await page.evaluate(smallTargets, { modal, min: minTapSize });
    lines.push(...small.map((s) => `${where}: a11y small-target ${s}`));
  }
  return [...new Set(lines)];
}

/**
 * Controls whose tap area is smaller than `min` × `min`. A control's area is where a tap on it
 * lands: its own box grown by an invisible first layer (`::before`), the label that wraps it, a
 * field's whole frame; less what a box that clips it cuts off. Runs in the page; it only reads.
 */
function smallTargets({ modal, min }: { modal: boolean; min: number }): string[] {
  const found: string[] = [];
  const controls =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"], [role="option"], [role="combobox"], [role="slider"]';
  const layer = modal ? [...document.querySelectorAll('.MuiModal-root:not(.MuiModal-hidden)')].pop() : null;
  const vw = document.documentElement.clientWidth;
  const vh = window.innerHeight;
  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }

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
  /** The element's box with its invisible layers (`::before`, `::after`) that take taps. */
  const grown = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    const own = getComputedStyle(el);
    if (own.position === 'static') return box;
    const px = (v: string) => Number.parseFloat(v) || 0;
    for (const which of ['::before', '::after']) {
      const layer = getComputedStyle(el, which);
      if (layer.content === 'none' || layer.position !== 'absolute') continue;
      if (layer.pointerEvents === 'none' || layer.display === 'none') continue;
      // Offsets are from the padding box.
      box = {
        left: Math.min(box.left, r.left + px(own.borderLeftWidth) + px(layer.left)),
        top: Math.min(box.top, r.top + px(own.borderTopWidth) + px(layer.top)),
        right: Math.max(box.right, r.right - px(own.borderRightWidth) - px(layer.right)),
        bottom: Math.max(box.bottom, r.bottom - px(own.borderBottomWidth) - px(layer.bottom)),
      };
    }
    return box;
  };
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';
  /** What the boxes around the element that hide their overflow leave of `box`. */
  const clipped = (el: Element, box: Box): Box => {
    const own = el.getBoundingClientRect();
    let out = { ...box };
    // Along an axis that scrolls (by more than a tap layer itself could add), the element can
    // be scrolled clear of the edge, of this box's and of those further out.
    let scrolledX = false;
    let scrolledY = false;
    for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
      const s = getComputedStyle(n);
      const c = n.getBoundingClientRect();
      scrolledX ||= scrolls(s.overflowX) && n.scrollWidth > n.clientWidth + min / 2;
      scrolledY ||= scrolls(s.overflowY) && n.scrollHeight > n.clientHeight + min / 2;
      // Along an axis that the element is scrolled out of, its area is where it is scrolled to.
      // An edge at the window's edge cuts nothing a finger could reach.
      if (!scrolledX && s.overflowX !== 'visible' && own.left >= c.left - 1 && own.right <= c.right + 1) {
        if (c.left > 0) out = { ...out, left: Math.max(out.left, c.left) };
        if (c.right < vw) out = { ...out, right: Math.min(out.right, c.right) };
      }
      if (!scrolledY && s.overflowY !== 'visible' && own.top >= c.top - 1 && own.bottom <= c.bottom + 1) {
        if (c.top > 0) out = { ...out, top: Math.max(out.top, c.top) };
        if (c.bottom < vh) out = { ...out, bottom: Math.min(out.bottom, c.bottom) };
      }
      if (s.position === 'fixed') break;
    }
    return out;
  };
  /** The elements a tap on the control lands on. */
  const tapAreas = (el: Element): Element[] => {
    const areas = [el];
    const label = el.closest('label');
    if (label) areas.push(label);
    const field = el.closest('.MuiInputBase-root');
    if (field) areas.push(field);
    const base = el.closest('.MuiButtonBase-root');
    if (base) areas.push(base);
    return areas;
  };
  /** A link inside running text is sized by its line, as the text around it. */
  const inText = (el: Element): boolean => {
    if (el.tagName !== 'A' || getComputedStyle(el).display !== 'inline') return false;
    const parentText = (el.parentElement?.textContent ?? '').trim();
    return parentText.length > (el.textContent ?? '').trim().length;
  };
  /** An input drawn by something else (a checkbox's picture, a picker's button) is not tapped itself. */
  const drawnElsewhere = (el: Element): boolean =>
    el instanceof HTMLInputElement &&
    Number(getComputedStyle(el).opacity) === 0 &&
    !el.closest('label, .MuiButtonBase-root');

  /**
   * The control whose invisible tap layer lies over this control's own box, where a tap on what
   * is drawn would land on the other one (points in sight only).
   */
  /** A control laid over the page (a floating button, the menu button over the shell). */
  const floating = (el: Element): boolean => {
    if (getComputedStyle(el).position === 'absolute' && !el.matches('.q-card-open')) return true;
    for (let n: Element | null = el; n && n !== document.body; n = n.parentElement) {
      if (getComputedStyle(n).position === 'fixed') return true;
    }
    return false;
  };
  /** The part of the element that is in sight: inside the boxes that clip it and the window. */
  const inSight = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    let out: Box = {
      left: Math.max(r.left, 0),
      top: Math.max(r.top, 0),
      right: Math.min(r.right, vw),
      bottom: Math.min(r.bottom, vh),
    };
    for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
      const s = getComputedStyle(n);
      const c = n.getBoundingClientRect();
      if (s.overflowX !== 'visible')
        out = { ...out, left: Math.max(out.left, c.left), right: Math.min(out.right, c.right) };
      if (s.overflowY !== 'visible')
        out = { ...out, top: Math.max(out.top, c.top), bottom: Math.min(out.bottom, c.bottom) };
      if (s.position === 'fixed') break;
    }
    return out;
  };
  const takenBy = (el: Element, area: Element): Element | null => {
    const r = el.getBoundingClientRect();
    const seenPart = inSight(el);
    const inset = 3;
    if (seenPart.right - seenPart.left < 2 * inset || seenPart.bottom - seenPart.top < 2 * inset) return null;
    for (const fx of [0, 0.5, 1]) {
      for (const fy of [0, 0.5, 1]) {
        const x = seenPart.left + inset + fx * (seenPart.right - seenPart.left - 2 * inset);
        const y = seenPart.top + inset + fy * (seenPart.bottom - seenPart.top - 2 * inset);
        const hit = document.elementFromPoint(x, y);
        if (!hit || el.contains(hit) || hit.contains(el) || area.contains(hit)) continue;
        const other = hit.closest(controls) ?? hit;
        if (other.contains(el) || !other.matches(controls)) continue;
        // Within the other control's own box it is drawn over this one (the layout check's
        // business); outside it, its tap layer takes the tap.
        const o = other.getBoundingClientRect();
        if (x >= o.left && x <= o.right && y >= o.top && y <= o.bottom) continue;
        // A control drawn inside this one (a card's badge) takes its own part of the card; a
        // floating one lies over the page on purpose (the layout checks see to the rest).
        if (o.left >= r.left && o.right <= r.right && o.top >= r.top && o.bottom <= r.bottom) continue;
        if (floating(other)) continue;
        return other;
      }
    }
    return null;
  };

  const seen = new Set<Element>();
  for (const el of document.body.querySelectorAll(controls)) {
    if (layer && !layer.contains(el)) continue;
    if (!shown(el) || el.matches(':disabled, [aria-disabled="true"]') || inText(el) || drawnElsewhere(el)) {
      continue;
    }
    const areas = tapAreas(el);
    const key = areas[areas.length - 1]!;
    if (seen.has(key)) continue;
    seen.add(key);
    const own = el.getBoundingClientRect();
    if (own.width === 0 || own.height === 0) continue;
    let width = 0;
    let height = 0;
    for (const area of areas) {
      const b = clipped(area, grown(area));
      width = Math.max(width, b.right - b.left);
      height = Math.max(height, b.bottom - b.top);
    }
    // Half a pixel of rounding.
    if (width < min - 0.5 || height < min - 0.5) {
      found.push(`${describe(el)} (${Math.round(width)}×${Math.round(height)})`);
    }
    const taker = takenBy(el, key);
    if (taker) found.push(`${describe(el)} is tapped through the tap layer of ${describe(taker)}`);
  }
  return found;
}
