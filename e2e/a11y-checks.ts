import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { minTapSize } from '../src/core/theme/tap-area';

/** The rule sets a page must pass: WCAG 2.1, levels A and AA. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface AccessibilityOptions {
  /** Whether a dialog or sheet is open: only the open layer is checked then (the page behind was checked on its own). */
  modal: boolean;
  /** Whether tap targets and keyboard reach are checked too (they do not change with the palette). */
  targets?: boolean;
}

/**
 * Runs axe's WCAG 2.1 A/AA rules, the outline contrast check and (with `targets`) the tap-target
 * and keyboard-reach checks on the settled page and answers one line per fault, prefixed with
 * `where`.
 */
export async function checkAccessibility(
  page: Page,
  where: string,
  { modal, targets = true }: AccessibilityOptions,
): Promise<string[]> {
  const analyze = () => {
    let axe = new AxeBuilder({ page }).withTags(wcagTags);
    if (modal) axe = axe.include('.MuiModal-root:not(.MuiModal-hidden)');
    return axe.analyze();
  };
  // A tooltip that the resting pointer opens fades in after a delay of its own: its colours are
  // judged once it has come to rest, never mid-fade.
  await expect.poll(() => page.evaluate(tooltipsAtRest)).toBe(true);
  let { violations } = await analyze();
  const onTooltip = violations.some((v) => v.nodes.some((n) => n.html.includes('MuiTooltip')));
  if (onTooltip || !(await page.evaluate(tooltipsAtRest))) {
    await expect.poll(() => page.evaluate(tooltipsAtRest)).toBe(true);
    ({ violations } = await analyze());
  }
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
  const faint = await page.evaluate(faintOutlines, { modal, min: minOutlineContrast });
  lines.push(...faint.map((s) => `${where}: a11y faint-outline ${s}`));
  if (targets) {
    const small = await page.evaluate(smallTargets, { modal, min: minTapSize });
    lines.push(...small.map((s) => `${where}: a11y small-target ${s}`));
    const unreachable = await page.evaluate(unreachableClickables, { modal });
    lines.push(...unreachable.map((s) => `${where}: a11y keyboard-unreachable ${s}`));
  }
  return [...new Set(lines)];
}

/** What the outline or fill that shows a control as one needs against what lies behind it. */
export const minOutlineContrast = 3;

/**
 * Elements that take a click but that the keyboard, a switch device and a screen reader's focus
 * order never reach. A clickable element is one with a click handler of React's (its props sit
 * on the element) or where the pointer cursor starts (a handler of another kind). It is reached
 * when it or an element around it is focusable, when it is a label of a focusable control, or
 * when a focusable element inside it has no click handler of its own, so that its activation is
 * the element's click (a card's open button, a field's input). Runs in the page; it only reads.
 */
export function unreachableClickables({ modal }: { modal: boolean }): string[] {
  const layer = modal ? [...document.querySelectorAll('.MuiModal-root:not(.MuiModal-hidden)')].pop() : null;
  const scope = layer ?? document.body;
  // Items of a composite widget are reached by its arrow keys, not by Tab.
  const roving =
    '[role="tab"], [role="option"], [role="menuitem"], [role="menuitemradio"], [role="menuitemcheckbox"], [role="treeitem"], [role="gridcell"], [role="radio"]';
  const propsOf = (el: Element): Record<string, unknown> | null => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    return key ? ((el as unknown as Record<string, Record<string, unknown> | null>)[key] ?? null) : null;
  };
  const handles = (el: Element) => typeof propsOf(el)?.onClick === 'function';
  const focusable = (el: Element): boolean => {
    if (!(el instanceof HTMLElement || el instanceof SVGElement)) return false;
    if (el.matches(':disabled') || el.closest('[inert]')) return false;
    if (el.tabIndex >= 0) return true;
    return el.hasAttribute('tabindex') && el.matches(roving);
  };
  const shown = (el: Element): boolean =>
    el.checkVisibility({ checkVisibilityCSS: true }) && !el.closest('[aria-hidden="true"], [inert]');
  /** One item of a group in the tab order, the others reached by the arrow keys (a toggle group's buttons). */
  const rovingItem = (el: Element): boolean =>
    el.getAttribute('tabindex') === '-1' &&
    [...(el.parentElement?.children ?? [])].some(
      (s) => s !== el && s.tagName === el.tagName && s instanceof HTMLElement && s.tabIndex >= 0,
    );
  /** A focusable element close by does what a click here does (a calendar's month label and its button). */
  const twinReached = (el: Element): boolean => {
    const onClick = propsOf(el)?.onClick;
    const near = el.parentElement?.parentElement ?? el.parentElement;
    return [...(near?.querySelectorAll('*') ?? [])].some(
      (other) => other !== el && focusable(other) && propsOf(other)?.onClick === onClick,
    );
  };
  // What pressing activates; a scroll area in the tab order only scrolls.
  const control =
    'button, a[href], input, select, textarea, summary, label, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="combobox"], [role="slider"], [role="spinbutton"], [role="textbox"], ' +
    roving;
  const reached = (el: Element): boolean => {
    if (focusable(el)) return true;
    for (let n: Element | null = el; n && n !== document.body; n = n.parentElement) {
      if ((focusable(n) || rovingItem(n)) && n.matches(control)) return true;
    }
    if (handles(el) && twinReached(el)) return true;
    const label = el.closest('label');
    if (label?.control && focusable(label.control)) return true;
    return [...el.querySelectorAll(control)].some(
      (inner) => focusable(inner) && shown(inner) && !handles(inner),
    );
  };
  const describe = (el: Element): string => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
    const cls = [...el.classList].find((c) => /^(Mui[A-Z]\w*-root|q-[\w-]+)$/.test(c));
    const how = handles(el) ? 'a click handler' : 'a pointer cursor';
    return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${id ? `[${id}]` : ''}${text ? ` "${text}"` : ''} (${how})`;
  };

  const found: string[] = [];
  for (const el of scope.querySelectorAll('*')) {
    const pointer = getComputedStyle(el).cursor === 'pointer';
    const startsPointer =
      pointer && el.parentElement && getComputedStyle(el.parentElement).cursor !== 'pointer';
    if (!handles(el) && !startsPointer) continue;
    if (!shown(el) || el.matches(':disabled, [aria-disabled="true"], .Mui-disabled')) continue;
    // Declared to be no control: a click handler there only notes where a click fell (a snack
    // bar's click-away watch).
    if (el.matches('[role="presentation"], [role="none"]')) continue;
    // The toolkit's chip takes a click only as a clickable one; a plain one keeps a handler that does nothing.
    if (el.matches('.MuiChip-root:not(.MuiChip-clickable)')) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (!reached(el)) found.push(`${describe(el)} takes clicks but no keyboard focus`);
  }
  return found;
}

/**
 * Controls of the kit whose outline (or fill, where the fill shows the control) has less than
 * `min` : 1 against the colour behind the control: text field outlines, outlined buttons and
 * toggle buttons, chips and chip rows, checkboxes and radios, switch tracks and thumbs, the
 * selected tab's indicator. Colours with alpha are laid over what lies behind them. A control
 * over a picture or a gradient, or a disabled one, is left out. Runs in the page; it only reads.
 */
export function faintOutlines({ modal, min }: { modal: boolean; min: number }): string[] {
  const layer = modal ? [...document.querySelectorAll('.MuiModal-root:not(.MuiModal-hidden)')].pop() : null;
  const scope = layer ?? document.body;
  type Rgba = [number, number, number, number];

  const parse = (css: string): Rgba | null => {
    const rgb = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(css);
    if (rgb)
      return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
    // What `color-mix(in srgb, …)` computes to.
    const srgb = /^color\(srgb ([\d.e-]+) ([\d.e-]+) ([\d.e-]+)(?: \/ ([\d.e-]+))?\)$/.exec(css);
    if (srgb) {
      const [r, g, b] = [srgb[1], srgb[2], srgb[3]].map((v) => Number(v) * 255);
      return [r!, g!, b!, srgb[4] === undefined ? 1 : Number(srgb[4])];
    }
    return null;
  };
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3] + under[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i]! * top[3] + under[i]! * under[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  const luminance = ([r, g, b]: Rgba) => {
    const lin = (c: number) => {
      const v = c / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const contrast = (a: Rgba, b: Rgba) => {
    const [x, y] = [luminance(a), luminance(b)];
    return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
  };
  const hex = (c: Rgba) =>
    `#${c
      .slice(0, 3)
      .map((v) => Math.round(v).toString(16).padStart(2, '0'))
      .join('')}`;
  /** The opaque colour behind `el`: the fills of the boxes around it laid over each other; null over a picture. */
  const behind = (el: Element): Rgba | null => {
    const fills: Rgba[] = [];
    for (let n = el.parentElement; n; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (s.backgroundImage !== 'none') return null;
      const fill = parse(s.backgroundColor);
      if (fill && fill[3] > 0) fills.push(fill);
      if (fill && fill[3] === 1) break;
    }
    return fills.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]);
  };
  /** How far the element and the boxes around it are faded (a colleague's dimmed card). */
  const opacity = (el: Element) => {
    let o = 1;
    for (let n: Element | null = el; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
    return o;
  };
  const faded = (c: Rgba | null, o: number): Rgba | null => (c ? [c[0], c[1], c[2], c[3] * o] : null);
  const borderOf = (el: Element, pseudo?: string): Rgba | null => {
    const s = getComputedStyle(el, pseudo);
    const sides = [
      [s.borderTopWidth, s.borderTopStyle, s.borderTopColor],
      [s.borderRightWidth, s.borderRightStyle, s.borderRightColor],
      [s.borderBottomWidth, s.borderBottomStyle, s.borderBottomColor],
      [s.borderLeftWidth, s.borderLeftStyle, s.borderLeftColor],
    ];
    // The faintest of the sides drawn all round: an outline is seen whole.
    let faintest: Rgba | null = null;
    for (const [width, style, color] of sides) {
      if (Number.parseFloat(width!) < 0.5 || style === 'none' || style === 'hidden') return null;
      const c = parse(color!);
      if (!c) return null;
      if (!faintest || c[3] < faintest[3]) faintest = c;
    }
    return faintest;
  };
  const fillOf = (el: Element, pseudo?: string): Rgba | null => {
    const s = getComputedStyle(el, pseudo);
    if (pseudo && s.content === 'none') return null;
    return parse(s.backgroundColor);
  };
  const iconColour = (el: Element): Rgba | null => {
    const icon = el.querySelector('svg');
    return icon ? parse(getComputedStyle(icon).color) : null;
  };
  const describe = (el: Element): string => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
    const cls = [...el.classList].find((c) => /^(Mui[A-Z]\w*-root|q-[\w-]+)$/.test(c)) ?? '';
    return `${el.tagName.toLowerCase()}.${cls}${id ? `[${id}]` : ''}${text ? ` "${text}"` : ''}`;
  };

  /** One thing drawn that may show the control; one of a requirement's must stand out from what it lies on. */
  interface Drawn {
    what: string;
    colour: Rgba | null;
    /** What it lies on, when not the colour behind the control. */
    on?: Rgba;
  }
  const outlineOrFill = (el: Element, outline: Element = el): Drawn[][] => [
    [
      { what: 'outline', colour: borderOf(outline) },
      { what: 'fill', colour: fillOf(el) },
    ],
  ];
  const kinds: Array<{ selector: string; drawn: (el: Element, ground: Rgba) => Drawn[][] }> = [
    {
      // Text fields and selects: their outline, or a fill that sets them off.
      selector: '.MuiOutlinedInput-root',
      drawn: (el) =>
        outlineOrFill(
          el,
          el.querySelector(':scope > .MuiOutlinedInput-notchedOutline, :scope > .q-field-outline') ?? el,
        ),
    },
    {
      // A row of filter chips is a tab list of chips.
      selector:
        '.MuiButton-outlined, .q-app-button-outlined, .MuiToggleButton-root, .MuiChip-clickable, .MuiChip-deletable, [role="tablist"] > [role="tab"], .q-switch-tile',
      drawn: (el) => outlineOrFill(el),
    },
    {
      selector: '.MuiCheckbox-root, .MuiRadio-root',
      drawn: (el) => [[{ what: 'box', colour: iconColour(el) }]],
    },
    {
      // The track shows the switch, the thumb on it its state.
      selector: '.q-switch',
      drawn: (el, ground) => {
        const track = fillOf(el, '::before');
        const thumb = el.querySelector('.q-switch-thumb');
        const trackSeen = track ? over(track, ground) : ground;
        return [
          [
            { what: 'track', colour: track },
            { what: 'track outline', colour: borderOf(el, '::before') },
          ],
          [{ what: 'thumb', colour: thumb ? fillOf(thumb) : null, on: trackSeen }],
        ];
      },
    },
    {
      selector: '.MuiSwitch-root',
      drawn: (el) => {
        const track = el.querySelector('.MuiSwitch-track');
        return [
          [{ what: 'track', colour: track ? faded(fillOf(track), opacity(track) / opacity(el)) : null }],
        ];
      },
    },
    { selector: '.MuiTabs-indicator', drawn: (el) => [[{ what: 'indicator', colour: fillOf(el) }]] },
  ];

  const found: string[] = [];
  for (const { selector, drawn } of kinds) {
    for (const el of scope.querySelectorAll(selector)) {
      if (!el.checkVisibility({ checkVisibilityCSS: true }) || el.closest('[aria-hidden="true"], [inert]'))
        continue;
      if (el.matches('.Mui-disabled, :disabled, [aria-disabled="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const ground = behind(el);
      if (!ground) continue;
      const o = opacity(el);
      for (const requirement of drawn(el, ground)) {
        const lines = requirement.flatMap(({ what, colour, on = ground }) => {
          const c = faded(colour, o);
          if (!c || c[3] === 0) return [];
          const seen = over(c, on);
          return [{ what, seen, on, ratio: contrast(seen, on) }];
        });
        // Nothing drawn at all: a control of text alone, identified by its text.
        if (lines.length === 0 || lines.some((l) => l.ratio >= min)) continue;
        const best = lines.reduce((a, b) => (b.ratio > a.ratio ? b : a));
        found.push(
          `${describe(el)} ${best.what} ${hex(best.seen)} on ${hex(best.on)} (${best.ratio.toFixed(2)}:1)`,
        );
      }
    }
  }
  return found;
}

/** Whether every tooltip shown has finished fading in or out. Runs in the page. */
function tooltipsAtRest(): boolean {
  return [...document.querySelectorAll('.MuiTooltip-popper, .MuiTooltip-popper *')].every((el) =>
    el.getAnimations().every((a) => a.playState !== 'running'),
  );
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
