/*
 * Takes one custom list widget through its whole life: added from the library, set up as rows of
 * orders, then reopened and switched to a monthly chart of bank transactions. After each save the
 * card on the dashboard is checked against the choices made in the editor. At the end the settings
 * are read back from the server, to show what was kept and what the switch of source dropped.
 */
import { expect, test } from './fixtures';
import { openDashboard, storedWidgets } from './dashboard-flows';
import { de } from './texts';

// A custom list from the library: composed in its editor as rows, then turned into a chart
// of bank transactions, of which the chart reads the first 500.

test('a custom list composed as rows, then as a chart of 500 of 1234 transactions', async ({
  page,
  server,
  apiUrl,
}) => {
  // Starting from a single other widget makes the new list the last title in edit mode, which the
  // flow relies on below.
  const user = await openDashboard(page, server, apiUrl, 'admin@quintara-demo.ch', [
    { id: 'kpi-orders-total', x: 0, y: 0, w: 15, h: 2 },
  ]);
  await page.getByTestId('dash-edit-start').click();
  await page.getByTestId('dash-edit-add').click();
  await page.getByTestId('dash-library-add-custom-list').click();
  // The library gives way to the new list's editor.
  await expect(page.getByTestId('dash-library-sheet')).toBeHidden();
  const editor = page.getByTestId('dash-custom-list-sheet');
  await expect(editor.getByTestId('dash-cl-source')).toHaveAttribute('data-value', 'orders');
  await editor.getByTestId('dash-cl-status-in_progress').click();
  await editor.getByTestId('dash-cl-column-add-technician').click();
  await editor.getByTestId('dash-cl-title').fill('Laufende Aufträge');
  await editor.getByTestId('dash-setting-save').click();
  await expect(editor).toBeHidden();
  await expect(page.getByTestId('dash-edit-title').last()).toHaveText('Laufende Aufträge');
  await page.getByTestId('dash-edit-done').click();

  const card = page.getByTestId('dash-w-custom-list');
  await expect(card.getByTestId('dash-widget-title')).toHaveText('Laufende Aufträge');
  await expect(card.getByTestId('dash-cl-row').first()).toContainText(
    de('dash.customList.columns.technician'),
  );
  // count() reads at once without waiting; the check on the first row above has already waited for
  // the rows to appear.
  const rows = await card.getByTestId('dash-cl-row').count();
  expect(rows).toBeGreaterThan(0);
  // The count is the server's total; other flows on the shared server may add running orders.
  await expect(card.getByTestId('dash-widget-count')).toHaveText(/^\d+$/);
  // The text is read once, without retrying. The digits check before it ensures that a number is
  // there, since Number('') would quietly give 0.
  expect(Number(await card.getByTestId('dash-widget-count').textContent())).toBeGreaterThanOrEqual(rows);

  await page.getByTestId('dash-edit-start').click();
  await page.getByTestId('dash-settings-custom-list').click();
  // The reopened editor must show the status chosen earlier, so the settings survived the first
  // save.
  await expect(editor.getByTestId('dash-cl-status-in_progress')).toHaveAttribute('aria-pressed', 'true');
  await editor.getByTestId('dash-cl-source').getByRole('combobox').click();
  await page.getByTestId('dash-cl-source-option-bank').click();
  await editor.getByTestId('dash-cl-display-chart').click();
  await editor.getByTestId('dash-cl-group-by').getByRole('combobox').click();
  await page.getByTestId('dash-cl-group-by-option-month').click();
  // With an empty title the card builds its own from the source and the grouping, as the title
  // check below expects.
  await editor.getByTestId('dash-cl-title').fill('');
  await editor.getByTestId('dash-setting-save').click();
  await page.getByTestId('dash-edit-done').click();

  await expect(card.getByTestId('dash-widget-title')).toHaveText(
    de('dash.customList.chart.titleCount', {
      source: de('dash.customList.sources.bank'),
      by: de('dash.customList.chart.groupBy.month'),
    }),
  );
  await expect(card.getByTestId('dash-chart-capped')).toHaveText(
    de('dash.customList.chart.capped', { n: '500', total: '1234' }),
  );
  // The count stays at the full total of 1234, although the chart is drawn from 500 entries.
  await expect(card.getByTestId('dash-widget-count')).toHaveText('1234');
  // The month columns, drawn by the lazy chart library.
  await expect(card.locator('svg rect[fill]').first()).toBeVisible();
  const stored = (await storedWidgets(apiUrl, user.email))?.find((w) => w.id === 'custom-list');
  // The comparison covers all settings: the title, the chosen status and the added column of the
  // orders list must be gone.
  expect(stored?.settings).toEqual({
    source: 'bank',
    display: 'chart',
    groupBy: 'month',
    value: 'count',
    chartType: 'bar',
  });
});
