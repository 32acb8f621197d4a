import type { Page } from '@playwright/test';

/** One fault the layout checks found on the shown page. */
export interface LayoutFault {
  kind:
    | 'page-overflow'
    | 'overflow'
    | 'clipped-text'
    | 'narrow-text'
    | 'cut-label'
    | 'covered'
    | 'selected-hidden'
    | 'covered-at-end'
    | 'unreachable'
    | 'empty-choice'
    | 'empty-band'
    | 'raw-key'
    | 'clipped-away'
    | 'text-overlap'
    | 'broken-asset'
    | 'empty-list'
    | 'over-backdrop';
  what: string;
  detail: string;
}

export interface LayoutCheckOptions {
  /** First segments of the translation keys ("common", "orders" …): text that looks like a key of them is untranslated. */
  namespaces: string[];
  /** Whether a dialog or sheet is open: tap targets are then checked only inside it. */
  modal: boolean;
  /** The scroll areas stand at their end: nothing there may lie under a floating button. */
  atEnd?: boolean;
  /** The demo data fills the page's list: an empty or failed list is a fault. */
  filled?: boolean;
}

/**
 * Scrolls every scroll area of the page to its end (or start); answers how many scroll areas
 * there are and how many were not there yet. A list that measures its rows as they come grows
 * while it is scrolled: scroll again until none moves.
 */
export function scrollToEnds(page: Page, to: 'end' | 'start'): Promise<{ areas: number; moved: number }> {
  return page.evaluate((where) => {
    let areas = 0;
    let moved = 0;
    for (const el of document.querySelectorAll('*')) {
      const s = getComputedStyle(el);
      if (!(s.overflowY === 'auto' || s.overflowY === 'scroll')) continue;
      if (el.scrollHeight <= el.clientHeight + 1 || !el.checkVisibility()) continue;
      areas++;
      const target = where === 'end' ? el.scrollHeight - el.clientHeight : 0;
      if (Math.abs(el.scrollTop - target) > 1) {
        el.scrollTop = target;
        moved++;
      }
    }
    return { areas, moved };
  }, to);
}

/** What a file (a picture, font, style sheet, script or data file) must be answered with, by its kind. */
const assetTypes: Record<string, RegExp> = {
  image: /^image\//,
  font: /^(font\/|application\/(font|x-font|vnd\.ms-fontobject))/,
  stylesheet: /^text\/css/,
  script: /javascript/,
  media: /^(video|audio)\//,
};

/** The same by the ending of the address, whoever asked for it (a picture loaded by a script). */
const endingTypes: Array<[RegExp, RegExp]> = [
  [/\.(png|jpe?g|gif|webp|svg|ico)$/i, assetTypes.image!],
  [/\.(woff2?|ttf|otf)$/i, assetTypes.font!],
  [/\.css$/i, assetTypes.stylesheet!],
  [/\.m?js$/i, assetTypes.script!],
  [/\.json$/i, /json/],
  [/\.pdf$/i, /^application\/pdf/],
  [/\.(mp4|mov|webm)$/i, assetTypes.media!],
];

/**
 * Why an answer the page received is no file of the kind it asked for (null when it is one).
 * A preview or file server answers an unknown address with its page and status 200, so the
 * content type tells, not the status alone.
 */
export function assetFault(
  resourceType: string,
  url: string,
  status: number,
  contentType: string,
): string | null {
  const { protocol, pathname } = new URL(url);
  if (protocol !== 'http:' && protocol !== 'https:') return null;
  const wanted = assetTypes[resourceType] ?? endingTypes.find(([ending]) => ending.test(pathname))?.[1];
  if (!wanted || resourceType === 'document') return null;
  // A redirect or an answer kept by the browser carries no body of its own.
  if (status >= 300 && status < 400) return null;
  if (status >= 400) return `${resourceType} ${pathname} answered ${status}`;
  if (!wanted.test(contentType)) return `${resourceType} ${pathname} came as "${contentType || 'nothing'}"`;
  return null;
}

/**
 * Reads the layout of the settled page and lists what a person could not read or tap.
 * Runs in the page; it only reads.
 */
export function checkLayout(page: Page, options: LayoutCheckOptions): Promise<LayoutFault[]> {
  return page.evaluate(inPageChecks, options);
}

function inPageChecks({
  namespaces,
  modal,
  atEnd = false,
  filled = false,
}: LayoutCheckOptions): LayoutFault[] {
  const faults: LayoutFault[] = [];
  const vw = document.documentElement.clientWidth;
  const vh = window.innerHeight;

  const describe = (el: Element): string => {
    const parts: string[] = [];
    let node: Element | null = el;
    for (let depth = 0; node && depth < 4; depth++, node = node.parentElement) {
      const id = node.getAttribute('data-testid');
      const cls = [...node.classList].filter((c) => c.startsWith('Mui') && !c.includes('-css-')).slice(0, 2);
      parts.push(
        `${node.tagName.toLowerCase()}${id ? `[${id}]` : ''}${cls.length ? `.${cls.join('.')}` : ''}`,
      );
      if (id) break;
    }
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    return `${parts.reverse().join(' > ')}${text ? ` "${text}"` : ''}`;
  };

  const styleOf = (el: Element) => getComputedStyle(el);
  const clips = (value: string) => value !== 'visible';
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';

  /** Whether the element takes part in what is shown (no hidden ancestor, not see-through). */
  const shown = (el: Element): boolean => {
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    for (let n: Element | null = el; n; n = n.parentElement) {
      if (n.getAttribute('aria-hidden') === 'true' && n !== document.body) return false;
      if (Number(styleOf(n).opacity) === 0) return false;
    }
    return true;
  };

  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;

  /**
   * The part of the element inside its clipping ancestors and the window; with `scrolled`,
   * also what a scroll area holds beyond its edges (it can be scrolled into sight).
   */
  const visibleBox = (el: Element, scrolled = false): Box => {
    let box: Box = el.getBoundingClientRect();
    for (let n = el.parentElement; n && n !== document.documentElement; n = n.parentElement) {
      const s = styleOf(n);
      // Scrolled into sight, the element is wherever its scroll area is seen.
      if (scrolled && (scrolls(s.overflowX) || scrolls(s.overflowY))) {
        return empty(box) || empty(visibleBox(n, true)) ? { left: 0, top: 0, right: 0, bottom: 0 } : box;
      }
      const cutX = clips(s.overflowX);
      const cutY = clips(s.overflowY);
      if (cutX || cutY) {
        const r = n.getBoundingClientRect();
        box = intersect(box, {
          left: cutX ? r.left : -Infinity,
          right: cutX ? r.right : Infinity,
          top: cutY ? r.top : -Infinity,
          bottom: cutY ? r.bottom : Infinity,
        });
      }
      if (s.position === 'fixed') break;
    }
    return scrolled ? box : intersect(box, { left: 0, top: 0, right: vw, bottom: vh });
  };

  /** Height that hidden-overflow ancestors (not scroll areas) leave of the element. */
  const unclippedHeight = (el: Element): number => {
    const r = el.getBoundingClientRect();
    let top = r.top;
    let bottom = r.bottom;
    const own = styleOf(el);
    if (clips(own.overflowY) && !scrolls(own.overflowY) && own.display !== 'inline') {
      bottom = Math.min(bottom, top + el.clientHeight * scaleOf(el));
    }
    for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
      const s = styleOf(n);
      if (scrolls(s.overflowY)) break;
      if (clips(s.overflowY)) {
        const c = n.getBoundingClientRect();
        top = Math.max(top, c.top);
        bottom = Math.min(bottom, c.bottom);
      }
      if (s.position === 'fixed') break;
    }
    return Math.max(0, bottom - top);
  };

  /** The scale a transform draws the element at (shrunk field labels). */
  const scaleOf = (el: Element): number => {
    const h = el instanceof HTMLElement ? el.offsetHeight : 0;
    return h > 0 ? el.getBoundingClientRect().height / h : 1;
  };

  /** The lines the element's own text is drawn in, as far as they are seen. */
  const textLines = (el: Element): Box[] => {
    const clip = visibleBox(el);
    const lines: Box[] = [];
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of range.getClientRects()) {
        const b = intersect(line, clip);
        if (!empty(b)) lines.push(b);
      }
    }
    return lines;
  };

  /** Text only for screen readers: a box of a pixel or two. */
  const screenReaderOnly = (r: DOMRect) => r.width <= 2 || r.height <= 2;

  const ownText = (el: Element): string =>
    [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim();

  const canvas = document.createElement('canvas').getContext('2d');
  const twoChars = (s: CSSStyleDeclaration): number => {
    if (!canvas) return Number.parseFloat(s.fontSize);
    canvas.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
    return canvas.measureText('nn').width;
  };
  const lineHeight = (s: CSSStyleDeclaration): number => {
    const lh = Number.parseFloat(s.lineHeight);
    return Number.isFinite(lh) ? lh : Number.parseFloat(s.fontSize) * 1.2;
  };

  // The page itself scrolls sideways.
  const pageWidth = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth);
  if (pageWidth > vw + 1) {
    faults.push({ kind: 'page-overflow', what: 'page', detail: `${pageWidth} px wide in a ${vw} px window` });
  }

  const all = [...document.body.querySelectorAll('*')].filter(
    (el) => !(el instanceof SVGElement) || el instanceof SVGSVGElement,
  );
  // Drawn, on screen or in a scroll area that can bring it there.
  const rendered = all.filter((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && shown(el) && !empty(visibleBox(el, true));
  });
  const visible = rendered.filter((el) => !empty(visibleBox(el)));

  for (const el of rendered) {
    const s = styleOf(el);
    const r = el.getBoundingClientRect();

    // Wider than the area that clips it, and not inside a sideways scroll area. Moving
    // parts (progress bars, switches) are drawn shifted on purpose.
    const moved = s.transform !== 'none' || el.closest('[role="progressbar"]') !== null;
    for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
      const ps = styleOf(n);
      if (scrolls(ps.overflowX)) break;
      if (clips(ps.overflowX)) {
        const c = n.getBoundingClientRect();
        if (!moved && !screenReaderOnly(r) && (r.right > c.right + 1 || r.left < c.left - 1)) {
          faults.push({
            kind: 'overflow',
            what: describe(el),
            detail: `${Math.round(r.left)}–${Math.round(r.right)} beyond ${Math.round(c.left)}–${Math.round(c.right)} of ${describe(n)}`,
          });
        }
        break;
      }
      if (ps.position === 'fixed') break;
    }
    if (!moved && s.position !== 'fixed' && (r.right > vw + 1 || r.left < -1)) {
      let scroller = false;
      for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
        if (scrolls(styleOf(n).overflowX) || clips(styleOf(n).overflowX)) scroller = true;
      }
      if (!scroller) {
        faults.push({
          kind: 'overflow',
          what: describe(el),
          detail: `${Math.round(r.left)}–${Math.round(r.right)} beyond the ${vw} px window`,
        });
      }
    }

    const text = ownText(el);
    if (text.length > 0 && !screenReaderOnly(r)) {
      const height = unclippedHeight(el);
      const line = Math.min(r.height, lineHeight(s) * scaleOf(el));
      if (height < line * 0.8) {
        faults.push({
          kind: 'clipped-text',
          what: describe(el),
          detail: `${Math.round(height)} px of a ${Math.round(line)} px line shown`,
        });
      }
      const squeezed = el.scrollWidth > el.clientWidth + 1 || r.height > line * 1.6;
      if (text.length > 2 && squeezed && r.width < twoChars(s) * scaleOf(el)) {
        faults.push({
          kind: 'narrow-text',
          what: describe(el),
          detail: `${Math.round(r.width)} px wide for ${text.length} characters`,
        });
      }
    }
  }

  // Content that a box cuts off below its edge without letting it scroll there (a list that
  // does not scroll): text lying wholly below a box that hides what overflows it.
  for (const el of rendered) {
    const s = styleOf(el);
    if (!(s.overflowY === 'hidden' || s.overflowY === 'clip') || el.scrollHeight <= el.clientHeight + 24)
      continue;
    const edge = el.getBoundingClientRect().top + el.clientHeight;
    const lost = [...el.querySelectorAll('*')].find((child) => {
      if (!ownText(child) || !shown(child)) return false;
      const r = child.getBoundingClientRect();
      if (r.top < edge || r.height === 0) return false;
      // Inside a scroll area of its own it can still be reached; a fixed layer is not cut at all.
      for (let n: Element | null = child; n && n !== el; n = n.parentElement) {
        const ns = styleOf(n);
        if ((scrolls(ns.overflowY) && n.scrollHeight > n.clientHeight + 1) || ns.position === 'fixed')
          return false;
      }
      return true;
    });
    if (lost)
      faults.push({ kind: 'unreachable', what: describe(lost), detail: `cut off by ${describe(el)}` });
  }

  // Rows of chips or tabs scroll sideways on purpose; a list or a form that does has content
  // wider than the screen.
  for (const el of rendered) {
    const s = styleOf(el);
    if (!scrolls(s.overflowX) || el.scrollWidth <= el.clientWidth + 1) continue;
    const row = s.display.includes('flex') && s.flexDirection.startsWith('row');
    const columns = s.display.includes('grid') && s.gridAutoFlow.startsWith('column');
    if (row || columns || el.querySelector('table') || s.whiteSpace === 'nowrap') continue;
    faults.push({
      kind: 'overflow',
      what: describe(el),
      detail: `scrolls sideways: ${el.scrollWidth} px of content in ${el.clientWidth} px`,
    });
  }

  // Labels of controls are never cut.
  const labels = rendered.filter((el) =>
    el.matches(
      '.MuiButton-root, .q-app-button, .MuiChip-label, .MuiTab-root, .MuiInputLabel-root, .MuiFormControlLabel-label, .MuiToggleButton-root, .MuiBottomNavigationAction-label, [data-sweep-label]',
    ),
  );
  // A single word cut short ("Abgeschlo…") cannot be read; long free texts may end in an ellipsis.
  const cutWords = rendered.filter((el) => {
    const t = (el.textContent ?? '').trim();
    return t.length > 0 && !/\s/.test(t) && styleOf(el).textOverflow === 'ellipsis';
  });
  for (const el of [...new Set([...labels, ...cutWords])]) {
    if (el.scrollWidth > el.clientWidth + 1) {
      faults.push({
        kind: 'cut-label',
        what: describe(el),
        detail: `${el.scrollWidth} px of text in ${el.clientWidth} px`,
      });
    }
  }

  // A chosen chip or tab of a row that scrolls sideways is scrolled into sight.
  for (const el of all) {
    if (!el.matches('[aria-pressed="true"], [aria-selected="true"], .Mui-selected')) continue;
    let area: Element | null = el.parentElement;
    while (area && area !== document.body && !scrolls(styleOf(area).overflowX)) area = area.parentElement;
    if (!area || area === document.body || !shown(area) || empty(visibleBox(area))) continue;
    const a = area.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    if (r.right > a.left + area.clientWidth + 1 || r.left < a.left - 1) {
      faults.push({ kind: 'selected-hidden', what: describe(el), detail: `outside ${describe(area)}` });
    }
  }

  // Tap targets: the tab bars, floating buttons and the buttons of the page.
  const layer = modal
    ? [...document.querySelectorAll('.MuiDialog-root, .MuiDrawer-modal, .MuiModal-root')].pop()
    : null;
  const targets = visible.filter(
    (el) =>
      el.matches(
        '.MuiButton-root, .MuiIconButton-root, .q-app-button, .MuiFab-root, [data-testid$="tab-bar"] button, .MuiBottomNavigationAction-root, [role="option"], [role="menuitem"]',
      ) &&
      (!layer || layer.contains(el)),
  );
  /** A page drawn over the whole window (a child page over its parent) hides what is under it. */
  const pageAbove = (hit: Element, el: Element): boolean => {
    for (let n: Element | null = hit; n; n = n.parentElement) {
      if (n.contains(el)) return false;
      if (styleOf(n).position === 'fixed') {
        const c = n.getBoundingClientRect();
        if (c.width >= vw * 0.9 && c.height >= vh * 0.5) return true;
      }
    }
    return false;
  };
  for (const el of targets) {
    const box = visibleBox(el);
    if (empty(box)) continue;
    // A grid of points inside the target: a floating button over one end is caught too.
    const covers = new Set<Element>();
    // Inside the rounded shape: a round button's corners show what lies beside it.
    const radius = Number.parseFloat(styleOf(el).borderTopLeftRadius) || 0;
    const r = el.getBoundingClientRect();
    const round = styleOf(el).borderTopLeftRadius.endsWith('%')
      ? (radius / 100) * Math.min(r.width, r.height)
      : radius;
    const inset = Math.max(4, round * 0.3 + 2);
    const w = box.right - box.left;
    const h = box.bottom - box.top;
    for (const x of [
      box.left + inset,
      box.left + w / 4,
      box.left + w / 2,
      box.right - w / 4,
      box.right - inset,
    ]) {
      for (const y of [box.top + inset, box.top + h / 2, box.bottom - inset]) {
        const hit = document.elementFromPoint(x, y);
        if (!hit || el.contains(hit) || hit.contains(el) || pageAbove(hit, el)) continue;
        covers.add(hit);
      }
    }
    // A target in a scroll area that moves can be scrolled clear (its end is checked at the end).
    let area: Element | null = el.parentElement;
    while (area && !(scrolls(styleOf(area).overflowY) && area.scrollHeight > area.clientHeight + 1)) {
      area = area.parentElement;
    }
    for (const hit of covers) {
      if (area && !area.contains(hit)) continue;
      faults.push({ kind: 'covered', what: describe(el), detail: `covered by ${describe(hit)}` });
    }
  }

  // The floating report-issue button stays off a dimmed page: it rests above a bottom sheet (by
  // design), and with a dialog or the drawer it is gone or inside a dialog as large as the screen.
  if (modal && layer) {
    const surface = layer.querySelector('.MuiPaper-root');
    const button = document.querySelector('[data-testid="report-issue-button"]');
    const sheet =
      layer.matches('.MuiDrawer-anchorBottom') || surface?.matches('.MuiDrawer-paperAnchorBottom');
    if (surface && button?.checkVisibility() && !sheet) {
      const s = surface.getBoundingClientRect();
      const b = button.getBoundingClientRect();
      if (b.left < s.left || b.right > s.right || b.top < s.top || b.bottom > s.bottom) {
        faults.push({
          kind: 'over-backdrop',
          what: describe(button),
          detail: `over the page ${describe(surface)} dims`,
        });
      }
    }
  }

  // At the end of a scroll area, and anywhere on a page that does not scroll, what the page
  // shows must lie clear of the floating buttons.
  if (atEnd) {
    const floating = visible.filter(
      (el) =>
        el.matches('[data-testid="report-issue-button"], .MuiFab-root') &&
        ['fixed', 'absolute'].includes(styleOf(el).position),
    );
    for (const button of floating) {
      const f = button.getBoundingClientRect();
      for (const el of visible) {
        if (
          button.contains(el) ||
          el.contains(button) ||
          !(ownText(el) || el.matches('.MuiButtonBase-root, .q-app-button'))
        )
          continue;
        // Outside a scroll area it cannot be moved clear at all.
        let area: Element | null = el.parentElement;
        while (area && !scrolls(styleOf(area).overflowY)) area = area.parentElement;
        if (area?.contains(button)) continue;
        const under = (b: Box) =>
          b.left < f.right && b.right > f.left && b.top < f.bottom && b.bottom > f.top;
        if (ownText(el) ? textLines(el).some(under) : under(visibleBox(el))) {
          faults.push({ kind: 'covered-at-end', what: describe(el), detail: `under ${describe(button)}` });
        }
      }
    }
  }

  // A field's box ends with the field: one that stretched into free room leaves an empty band.
  for (const el of rendered) {
    // A field wrapper: the field with its label or helper text, nothing else.
    const kids = [...el.children];
    const field = (k: Element) => k.matches('.MuiInputBase-root, .MuiFormControl-root');
    const caption = (k: Element) => k.matches('.MuiTypography-root, label, .MuiFormHelperText-root');
    if (kids.length > 3 || !kids.some(field) || !kids.every((k) => field(k) || caption(k))) continue;
    const bottom = Math.max(
      ...kids.map((k) => k.getBoundingClientRect().bottom + Number.parseFloat(styleOf(k).marginBottom)),
    );
    const band = el.getBoundingClientRect().bottom - Number.parseFloat(styleOf(el).paddingBottom) - bottom;
    if (band > 24)
      faults.push({
        kind: 'empty-band',
        what: describe(el),
        detail: `${Math.round(band)} px empty below the field`,
      });
  }

  // A dropdown shows what is chosen, "all" included; an empty box reads as broken.
  for (const el of rendered) {
    if (
      el.matches('.MuiSelect-select[role="combobox"]') &&
      (el.textContent ?? '').replace(/\u200b/g, '').trim() === ''
    ) {
      faults.push({
        kind: 'empty-choice',
        what: describe(el.parentElement ?? el),
        detail: 'shows no choice',
      });
    }
  }

  // Content clipped to nothing: a text, picture or icon inside a box without any room in the
  // direction it cuts (a row squeezed to height 0 whose overflow is hidden) shows nothing where
  // something is meant to be. Text kept for screen readers alone is cut on purpose.
  const cutOnPurpose = (n: Element) => {
    const s = styleOf(n);
    return s.clip !== 'auto' || s.clipPath !== 'none';
  };
  for (const el of all) {
    if (!(ownText(el) !== '' || el.matches('img, svg, canvas, video')) || !shown(el)) continue;
    for (let n: Element | null = el; n && n !== document.body; n = n.parentElement) {
      const s = styleOf(n);
      if (cutOnPurpose(n)) break;
      const r = n.getBoundingClientRect();
      const cutX = clips(s.overflowX) && r.width < 1;
      const cutY = clips(s.overflowY) && r.height < 1;
      if (cutX || cutY) {
        faults.push({
          kind: 'clipped-away',
          what: describe(el),
          detail: `inside ${n === el ? 'its own box' : describe(n)}, ${Math.round(r.width)} × ${Math.round(r.height)} px`,
        });
        break;
      }
      if (s.position === 'fixed') break;
    }
  }

  // Text drawn over other text: two lines that share pixels with nothing opaque between them.
  interface TextBox extends Box {
    el: Element;
  }
  const textBoxes: TextBox[] = visible.flatMap((el) =>
    ownText(el) ? textLines(el).map((b) => ({ ...b, el })) : [],
  );
  const opaque = (n: Element) => {
    const s = styleOf(n);
    const alpha = /rgba?\(([^)]+)\)/.exec(s.backgroundColor)?.[1]?.split(/[\s,/]+/)[3];
    const clear = s.backgroundColor === 'transparent' || (alpha !== undefined && Number(alpha) < 0.9);
    return !clear || s.backgroundImage !== 'none';
  };
  /** Whether `top`'s text at the point hides `below`'s behind something opaque it paints first. */
  const hidden = (a: TextBox, b: TextBox, x: number, y: number): boolean => {
    const stack = document.elementsFromPoint(x, y);
    const at = (t: TextBox) => {
      for (let n: Element | null = t.el; n; n = n.parentElement) {
        const i = stack.indexOf(n);
        if (i >= 0) return { i, n };
      }
      return null;
    };
    const pa = at(a);
    const pb = at(b);
    if (pa && pb && pa.n !== pb.n) {
      const [top, below] = pa.i < pb.i ? [pa.i, pb.i] : [pb.i, pa.i];
      return stack.slice(top, below).some(opaque);
    }
    // Paint order unknown: either text on a ground of its own hides or is hidden.
    const common = a.el.contains(b.el) ? a.el : b.el.contains(a.el) ? b.el : null;
    const onGround = (t: TextBox) => {
      for (
        let n: Element | null = t.el;
        n && n !== common && !n.contains(t === a ? b.el : a.el);
        n = n.parentElement
      ) {
        if (opaque(n)) return true;
      }
      return false;
    };
    return onGround(a) || onGround(b);
  };
  const overlapping = new Set<string>();
  for (let i = 0; i < textBoxes.length; i++) {
    const a = textBoxes[i]!;
    for (let j = i + 1; j < textBoxes.length; j++) {
      const b = textBoxes[j]!;
      if (a.el === b.el) continue;
      const o = intersect(a, b);
      const w = o.right - o.left;
      const h = o.bottom - o.top;
      // Lines that only touch at their leading are apart; a third of a line is not.
      if (w < 2 || h < Math.min(a.bottom - a.top, b.bottom - b.top) / 3) continue;
      if (hidden(a, b, o.left + w / 2, o.top + h / 2)) continue;
      const pair = `${describe(a.el)} | ${describe(b.el)}`;
      if (overlapping.has(pair)) continue;
      overlapping.add(pair);
      faults.push({
        kind: 'text-overlap',
        what: describe(a.el),
        detail: `over ${describe(b.el)} by ${Math.round(w)} × ${Math.round(h)} px`,
      });
    }
  }

  // Pictures and fonts that did not load: a failed address shows a broken picture or falls back
  // to another typeface, whatever the server answered.
  for (const img of document.images) {
    const src = img.currentSrc || img.getAttribute('src') || '';
    if (src === '' || !img.complete || img.naturalWidth > 0 || !shown(img)) continue;
    faults.push({
      kind: 'broken-asset',
      what: describe(img),
      detail: `picture ${src.slice(0, 80)} did not load`,
    });
  }
  for (const face of document.fonts) {
    if (face.status === 'error') {
      faults.push({ kind: 'broken-asset', what: `font ${face.family}`, detail: 'did not load' });
    }
  }

  // A list the demo data fills shows its rows, not its empty or failed state.
  if (filled) {
    for (const el of visible) {
      if (el.matches('[data-testid="empty-state"], [data-testid="load-error"], [data-testid$="-error"]')) {
        faults.push({ kind: 'empty-list', what: describe(el), detail: 'shown in place of the demo rows' });
      }
    }
  }

  // Untranslated keys and placeholders of missing texts: a key of a known area anywhere in a
  // text, and a text that is nothing but a dotted key of any area.
  const keyLike = new RegExp(`(^|[\\s(:"„])((${namespaces.join('|')})\\.[A-Za-z0-9_.-]*[A-Za-z0-9])`);
  const texts = new Set<string>();
  for (const el of rendered) {
    const t = ownText(el);
    if (t) texts.add(t);
    for (const attr of ['aria-label', 'placeholder', 'title', 'alt']) {
      const v = el.getAttribute(attr);
      if (v) texts.add(v);
    }
    if (el instanceof HTMLInputElement && el.type !== 'hidden' && el.value) texts.add(el.value);
  }
  const anyKey = /(?:^|[\s(:"„])([a-z][A-Za-z0-9]+(?:\.[A-Za-z][A-Za-z0-9_-]*)+)(?=$|[\s).,:;!?"“])/g;
  // Names of files and hosts look alike: their last part is an ending.
  const endings =
    /\.(ch|com|org|net|de|fr|io|app|pdf|png|jpe?g|webp|heic|heif|gif|svg|mp4|mov|csv|txt|json|xml|html?|docx?|xlsx?|zip)$/i;
  // A user name written like a key ("anna.meier") is the first part of an e-mail address the page shows.
  const mailNames = new Set<string>();
  for (const t of texts)
    for (const m of t.matchAll(/([\w.+-]+)@[\w-]+\./g)) mailNames.add(m[1]!.toLowerCase());
  const rawKey = (t: string): string | null => {
    const known = keyLike.exec(t);
    if (known) return known[2]!;
    for (const m of t.matchAll(anyKey)) {
      if (!endings.test(m[1]!) && !mailNames.has(m[1]!.toLowerCase())) return m[1]!;
    }
    return null;
  };
  for (const t of texts) {
    const key = rawKey(t);
    if (key || t.includes('[missing]') || t.includes('{{')) {
      faults.push({ kind: 'raw-key', what: key ?? t.slice(0, 60), detail: t.slice(0, 80) });
    }
  }
  return faults;
}
