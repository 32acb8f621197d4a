/*
 * Signs in an admin, goes through the side menu to the product and category lists, and checks the
 * detail pages and forms behind them. Most expected texts come from de() by translation key, while
 * messages such as the one for a taken article number are written out. Both tests enter through
 * fromDrawer and then move by clicks alone, so each step needs the page that the previous one
 * opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startSignedIn } from './sign-in-form';
import { de } from './texts';

// The catalogue: products with their form, and categories.

async function fromDrawer(page: Page, path: string) {
  // The path serves twice: it picks the menu entry and has to end the address afterwards. A detail
  // page below the list, such as /admin/products/12, would not pass.
  await page.getByTestId('shell-menu-button').click();
  await page.getByTestId(`drawer-item-${path}`).click();
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/**
 * Finds the message below a form field by MUI's class. It returns a locator, which is looked up
 * anew at each check, so it can also assert that there is no message.
 */
const helper = (page: Page, testId: string) => page.getByTestId(testId).locator('.MuiFormHelperText-root');

test('a product is found, opened and saved with its stored unit; a taken article number is refused', async ({
  page,
  server,
  apiUrl,
  consoleErrors,
  saveScreenshot,
}) => {
  consoleErrors.allow(/status of 400 .*\/api\/v1\/products/); // the article number in use
  const user = await server.cloneUser('admin@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  await fromDrawer(page, '/admin/products');

  // Typing key by key gives the search field an input event per letter, as a user would, where
  // fill() would give it one.
  await page.getByTestId('simple-list-search').pressSequentially('Teflon', { delay: 40 });
  // Waits until the list has narrowed to one row. A click while several rows still match would be
  // refused as ambiguous.
  await expect(page.getByTestId('simple-list-row')).toHaveCount(1);
  await page.getByTestId('simple-list-row').click();
  await expect(page.getByTestId('product-name')).toHaveText('Teflonband 12 mm');
  await expect(page.getByTestId('product-unit')).toContainText(de('products.units.roll'));
  await saveScreenshot('product detail');

  // The server lists no "roll"; the form keeps offering it and saves it unchanged.
  await page.getByTestId('product-edit').click();
  await expect(page.getByTestId('product-unit-select')).toContainText(de('products.units.roll'));
  await page.getByTestId('product-save').click();
  await expect(page.getByText(de('products.toast.updated'))).toBeVisible();
  await expect(page.getByTestId('product-unit')).toContainText(de('products.units.roll'));

  await page.getByRole('button', { name: de('shell.back'), exact: true }).click();
  await page.getByTestId('product-add').click();
  await page.getByTestId('product-field-name').getByRole('textbox').fill('Heizkörperventil');
  await page.getByTestId('product-field-sku').getByRole('textbox').fill('hz-1002');
  await page.getByTestId('product-save').click();
  await expect(helper(page, 'product-field-sku')).toHaveText('Diese Artikelnummer ist bereits vergeben.');
  // The refusal has to appear at the article number alone; a message at the name as well would
  // mean it was assigned to the wrong field.
  await expect(helper(page, 'product-field-name')).toHaveCount(0);
});

test("a system category's slug is locked in its form", async ({ page, server, apiUrl }) => {
  const user = await server.cloneUser('admin@quintara-demo.ch');
  await startSignedIn(page, apiUrl, user.email, '/admin/dashboard');
  await fromDrawer(page, '/admin/categories');
  await page.getByTestId('simple-list-row').filter({ hasText: 'Heizung' }).click();
  await expect(page.getByTestId('category-origin')).toHaveText(de('categories.detail.systemCategory'));
  await page.getByTestId('category-edit').click();
  await expect(page.getByTestId('category-field-slug').getByRole('textbox')).toBeDisabled();
  await expect(page.getByText(de('categories.form.slugSystemHint'))).toBeVisible();
  // MUI's select is not a native control but an element with the combobox role, so its locked
  // state is read from aria-disabled.
  await expect(page.getByTestId('category-type-select').getByRole('combobox')).toHaveAttribute(
    'aria-disabled',
    'true',
  );
});
