/*
 * Compares two implementations of a form field by measuring them in the browser and demanding
 * identical results. For each sample and focus state, looksOf brings both fields to rest and has
 * look read the geometry and computed styles of their parts. The test files these readings under a
 * name per state, one record per side, and compares the two records once at the end. The selectors
 * differ per side, but the part names are shared, which is what makes the records comparable.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openInApp, startSignedIn } from './sign-in-form';

// The kit's field is drawn by rules of its own; beside the toolkit's selects and search fields
// on the same form it must look the same, part by part and state by state.
const parts: Record<string, { kit: string; toolkit: string }> = {
  frame: { kit: ':scope', toolkit: ':scope' },
  label: { kit: 'label', toolkit: 'label' },
  box: { kit: '.MuiInputBase-root', toolkit: '.MuiInputBase-root' },
  input: { kit: 'input, textarea', toolkit: 'input, textarea:not([aria-hidden])' },
  outline: { kit: 'fieldset', toolkit: 'fieldset' },
  notch: { kit: 'legend', toolkit: 'legend' },
  helper: { kit: '.MuiFormHelperText-root', toolkit: '.MuiFormHelperText-root' },
  leading: { kit: '.q-field-adornment-start', toolkit: '.MuiInputAdornment-positionStart' },
  trailing: { kit: '.q-field-adornment-end', toolkit: '.MuiInputAdornment-positionEnd' },
  button: { kit: 'button', toolkit: 'button' },
};
const properties = [
  'color',
  'backgroundColor',
  'fontFamily',
  'fontSize',
  'fontWeight',
  'lineHeight',
  'paddingTop',
  'paddingRight',
  'paddingBottom',
  'paddingLeft',
  'marginTop',
  'marginLeft',
  'borderTopWidth',
  'borderTopColor',
  'borderTopLeftRadius',
  'transform',
  'opacity',
  'maxWidth',
] as const;

/** Each part's box (relative to the field) and drawn properties; a missing part is null. */
async function look(field: Locator, side: 'kit' | 'toolkit') {
  // The callback runs inside the page and cannot reach this module's constants, so the tables and
  // the side are handed over as its argument.
  return field.evaluate(
    (root, [parts, properties, side]) => {
      const origin = root.getBoundingClientRect();
      const out: Record<string, Record<string, string> | null> = {};
      for (const [name, selectors] of Object.entries(parts)) {
        // In matches, ':scope' means the element itself, so the frame resolves to the root. For
        // the other parts, querySelector takes the first match.
        const el = root.matches(selectors[side]) ? root : root.querySelector(selectors[side]);
        if (!el) {
          out[name] = null;
          continue;
        }
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        // Positions count from the field's own corner, so the two fields may stand anywhere on the
        // page. With the root at 100, 200, a label at 112, 209.04 begins its box with "12.0 9.0";
        // rounding to a tenth absorbs subpixel noise.
        const row: Record<string, string> = {
          box: [box.left - origin.left, box.top - origin.top, box.width, box.height]
            .map((n) => n.toFixed(1))
            .join(' '),
        };
        for (const p of properties) row[p] = style[p];
        out[name] = row;
      }
      return out;
    },
    [parts, properties, side] as const,
  );
}

/** Both fields of a sample in their settled state, focused or not. */
async function looksOf(page: Page, sample: string, focus: boolean) {
  const kit = page.getByTestId(`look-${sample}-kit`);
  const toolkit = page.getByTestId(`look-${sample}-toolkit`);
  const looks: Partial<Record<'kit' | 'toolkit', unknown>> = {};
  for (const [field, side] of [
    [kit, 'kit'],
    [toolkit, 'toolkit'],
  ] as const) {
    // Focus comes before the wait because it can start the transitions. Endless animations are
    // left out, as their finished promise would never settle, and a cancelled one, whose promise
    // rejects, counts as done.
    if (focus) await field.locator('input, textarea:not([aria-hidden])').first().focus();
    // The label and outline move in transitions: their end state is compared.
    await field.evaluate((root) =>
      Promise.all(
        root
          .getAnimations({ subtree: true })
          .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    );
    looks[side] = await look(field, side);
    if (focus) await field.locator('input, textarea:not([aria-hidden])').first().blur();
  }
  return looks;
}

test('the kit’s text field looks as the toolkit’s own in every state a form shows', async ({
  page,
  server,
  apiUrl,
}) => {
  const user = await server.cloneUser('admin@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  await openInApp(page, '/e2e/kit-fields');
  await expect(page.getByTestId('look-lines-toolkit')).toBeVisible();

  const kitLooks: Record<string, unknown> = {};
  const toolkitLooks: Record<string, unknown> = {};
  const states = [
    ...['empty', 'filled', 'error', 'disabled', 'icons', 'lines'].map((sample) => [sample, false] as const),
    ...['empty', 'error', 'icons'].map((sample) => [sample, true] as const),
  ];
  for (const [sample, focus] of states) {
    const { kit, toolkit } = await looksOf(page, sample, focus);
    const name = `${sample}${focus ? ' focused' : ''}`;
    kitLooks[name] = kit;
    toolkitLooks[name] = toolkit;
  }
  // Comparing after the loop lets one failure show the differences of all nine states together.
  expect(kitLooks).toEqual(toolkitLooks);
});
