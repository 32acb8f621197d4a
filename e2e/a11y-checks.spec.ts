/*
 * Tests the two in-page checks, `unreachableClickables` and `faintOutlines`, on small hand-written
 * pages. Each test loads its markup, adds click handlers where the case needs them, runs the check
 * through `page.evaluate` and compares the reported lines. The outline tests take their colours
 * from `AppColors`, whose `isLight` flag is shared state: it is set, the colours are read, and it
 * is put back before the page is built.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppColors } from '../src/core/theme/app-colors';
import { faintOutlines, minOutlineContrast, unreachableClickables } from './a11y-checks';

// The sweep's own checks on small pages of their own: each fault is found, and what is sound
// passes. No app is needed.

async function show(page: Page, body: string): Promise<void> {
  // Replaces the whole document, so handlers set earlier are gone. The opaque white body is the
  // ground for markup without a fill of its own.
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:#ffffff">${body}</body></html>`,
  );
}

/** Gives the element a click handler as React keeps it (the props on the element). */
async function reactClick(page: Page, selector: string, shared = false): Promise<void> {
  await page.evaluate(
    ({ selector, shared }) => {
      // One function for all matched elements when `shared` is set: the check takes two elements
      // for twins only if their `onClick` is the very same function. Otherwise each element gets
      // its own.
      const handler = () => undefined;
      for (const el of document.querySelectorAll(selector)) {
        // The check looks for a key that starts with `__reactProps$`; what follows the prefix does
        // not matter.
        (el as unknown as Record<string, unknown>).__reactProps$test = {
          onClick: shared ? handler : () => undefined,
        };
      }
    },
    { selector, shared },
  );
}

test.describe('keyboard reach', () => {
  // `handlers` is a selector for the elements given a click handler. The two card cases differ
  // only by the inner button's handler: without one, pressing the button counts as the card's
  // click; with one, the card itself stays out of reach. The scroll-area row is reported because a
  // focusable box around it counts only if it is a control.
  const cases: Array<{ name: string; html: string; found: boolean; handlers?: string; shared?: boolean }> = [
    { name: 'a pointer div', html: '<div style="cursor:pointer">Open</div>', found: true },
    { name: 'a span with a click handler', html: '<span id="x">Open</span>', handlers: '#x', found: true },
    { name: 'a button', html: '<button style="cursor:pointer">Open</button>', found: false },
    {
      name: 'a pressable div',
      html: '<div role="button" tabindex="0" style="cursor:pointer">Open</div>',
      found: false,
    },
    {
      name: 'a card opened through a button of its own',
      html: '<div id="card" style="position:relative;cursor:pointer"><button aria-label="Open" style="position:absolute;inset:0"></button><p>Text</p></div>',
      handlers: '#card',
      found: false,
    },
    {
      name: 'a card whose only button inside has a handler of its own',
      html: '<div id="card" style="cursor:pointer"><p>Text</p><button id="call">Call</button></div>',
      handlers: '#card, #call',
      found: true,
    },
    {
      name: 'a row inside a scroll area that the keyboard can scroll',
      html: '<div tabindex="0" style="overflow:auto;height:60px"><div id="row">Entry</div></div>',
      handlers: '#row',
      found: true,
    },
    {
      name: 'the buttons of a toggle group beside the one in the tab order',
      html: '<div role="group"><button tabindex="0">Day</button><button tabindex="-1">Month</button></div>',
      found: false,
    },
    {
      name: 'a label with a button beside it that does the same',
      html: '<div><div><span id="label" style="cursor:pointer">December</span></div><button id="twin">v</button></div>',
      handlers: '#label, #twin',
      shared: true,
      found: false,
    },
    {
      name: 'a click watch of no role',
      html: '<div role="presentation" id="w">Saved</div>',
      handlers: '#w',
      found: false,
    },
    {
      name: 'a disabled control',
      html: '<div class="Mui-disabled" style="cursor:pointer">Off</div>',
      found: false,
    },
    {
      name: 'hidden from everyone',
      html: '<div aria-hidden="true" style="cursor:pointer">Deco</div>',
      found: false,
    },
  ];
  for (const c of cases) {
    test(`${c.name} is ${c.found ? '' : 'not '}reported`, async ({ page }) => {
      await show(page, c.html);
      // Has to follow `show`, which would otherwise wipe the handlers.
      if (c.handlers) await reactClick(page, c.handlers, c.shared);
      const found = await page.evaluate(unreachableClickables, { modal: false });
      // Only whether anything was reported is compared; the lines themselves serve as the failure
      // message.
      expect(found.length > 0, found.join('\n')).toBe(c.found);
    });
  }
});

test.describe('control outlines', () => {
  const palettes = [
    { name: 'light', light: true },
    { name: 'dark', light: false },
  ];
  const grounds = ['background', 'surface', 'surfaceAlt', 'navBar'] as const;
  const kits = [
    {
      name: 'a text field',
      // The line goes on the fieldset, where the check looks for a text field's outline; the input
      // itself has no border.
      html: (line: string) =>
        `<div class="MuiOutlinedInput-root" style="position:relative;height:48px"><input style="border:0;background:transparent"><fieldset class="MuiOutlinedInput-notchedOutline" style="position:absolute;inset:0;margin:0;border:1px solid ${line}"></fieldset></div>`,
    },
    {
      name: 'an outlined button',
      // With a transparent fill, the border alone decides.
      html: (line: string) =>
        `<button class="MuiButton-outlined" style="background:transparent;border:1px solid ${line}">Go</button>`,
    },
    {
      name: 'a check box',
      // The check reads the colour of the icon, which inherits it from the span.
      html: (line: string) =>
        `<span class="MuiCheckbox-root" style="display:inline-block;color:${line}"><svg width="24" height="24"><rect width="20" height="20" fill="currentColor"/></svg></span>`,
    },
  ];

  for (const { name: palette, light } of palettes) {
    for (const kit of kits) {
      test(`${kit.name} in the ${palette} palette: the control line stands out on every surface, the old border does not`, async ({
        page,
      }) => {
        // Line, border and fills must all be read before the flag goes back to false, or the light
        // tests would run with dark colours.
        AppColors.isLight = light;
        const line = AppColors.controlLine;
        const old = AppColors.border;
        const fills = grounds.map((g) => AppColors[g]);
        AppColors.isLight = false;
        const blocks = (colour: string) =>
          fills
            .map((fill) => `<div style="background:${fill};padding:8px">${kit.html(colour)}</div>`)
            .join('');
        await show(page, blocks(line));
        expect(await page.evaluate(faintOutlines, { modal: false, min: minOutlineContrast })).toEqual([]);
        await show(page, blocks(old));
        const faint = await page.evaluate(faintOutlines, { modal: false, min: minOutlineContrast });
        // One line per surface, four in all: a control whose outline and fill both fail is
        // reported once, under the better of the two.
        expect(faint).toHaveLength(fills.length);
      });
    }
  }

  test('a switch needs its track set off from the page, and its thumb from the track', async ({ page }) => {
    // The track is the `::before` layer. Its empty `content` is needed, because a layer without
    // content is not drawn and the check then finds no fill.
    const style = (track: string, border: string, thumb: string) =>
      `<style>.q-switch{position:relative;display:inline-flex;width:58px;height:38px;padding:12px;border:0;background:none}.q-switch::before{content:"";box-sizing:border-box;width:100%;height:100%;background:${track};border:1px solid ${border}}.q-switch-thumb{position:absolute;top:9px;left:9px;width:20px;height:20px;background:${thumb}}</style>`;
    const html =
      '<div style="background:#393939;padding:8px"><button class="q-switch"><span class="q-switch-thumb"></span></button></div>';
    // The track fill has only about 1.3:1 against the #393939 ground, but its translucent white
    // border comes to about 3.1:1, and one of the two is enough. The thumb has about 7.3:1 on the
    // track.
    await show(page, style('#282828', 'rgba(255, 255, 255, 0.376)', '#b7b7b7') + html);
    expect(await page.evaluate(faintOutlines, { modal: false, min: minOutlineContrast })).toEqual([]);
    // The border now has the track's own colour, so neither sets the switch off from the ground.
    await show(page, style('#282828', '#282828', '#b7b7b7') + html);
    expect(await page.evaluate(faintOutlines, { modal: false, min: minOutlineContrast })).toEqual([
      expect.stringContaining('track'),
    ]);
    // The track passes through its border again, while the thumb has only about 1.2:1 on it. The
    // thumb is a requirement of its own, so a good track does not make up for it.
    await show(page, style('#282828', 'rgba(255, 255, 255, 0.376)', '#333333') + html);
    expect(await page.evaluate(faintOutlines, { modal: false, min: minOutlineContrast })).toEqual([
      expect.stringContaining('thumb'),
    ]);
  });
});
