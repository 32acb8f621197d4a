// @vitest-environment node
import { routeTestClient } from '../route-test-client';

const { call, login } = routeTestClient();

let token: string;
// Logs in before every test, so each one starts with its own token.
beforeEach(async () => {
  token = await login('admin@quintara-demo.ch');
});

describe('catalogue paths', () => {
  it('answers units and suppliers as texts and objects mixed', async () => {
    const units = (await call('GET', '/api/v1/products/units', token)).body.data as unknown[];
    // Both shapes must stay in the data, a bare text and a value/label pair, so that clients are
    // tested against the mix.
    expect(units).toContain('piece');
    expect(units).toContainEqual({ value: 'kg', label: 'Kilogramm' });
    expect((await call('GET', '/api/v1/products/suppliers', token)).status).toBe(200);
  });

  it('refuses an article number another product has, and computes the derived figures', async () => {
    // Lower case on purpose: the number must still clash with the stored one, as the comparison
    // ignores case.
    const body = { sku: 'hz-1002', name: 'Ventil', unitPrice: 100, costPrice: 60, taxRate: 8.1 };
    const refused = await call('POST', '/api/v1/products', token, body);
    expect([refused.status, refused.body.errors]).toEqual([
      400,
      [{ field: 'sku', message: expect.any(String) as string }],
    ]);
    // Its own number is no conflict.
    const saved = (await call('PUT', '/api/v1/products/p-002', token, body)).body.data;
    // The derived figures follow from the body: 100 plus 8.1 % tax is 108.1, and 100 - 60 leaves
    // 40, which is also 40 % of the price.
    expect(saved).toMatchObject({ priceWithTax: 108.1, margin: 40, marginAmount: 40 });
  });

  it("keeps a system category's slug and refuses to change it", async () => {
    const refused = await call('PUT', '/api/v1/categories/cat-001', token, {
      name: 'Heizung',
      slug: 'waerme',
    });
    expect([refused.status, refused.body.errors[0].field]).toEqual([400, 'slug']);
    // Without a slug in the body the stored 'heizung' stays, while name and active state still
    // change.
    const kept = await call('PUT', '/api/v1/categories/cat-001', token, { name: 'Wärme', isActive: false });
    expect(kept.body.data).toMatchObject({ name: 'Wärme', slug: 'heizung', isActive: false });
    const custom = await call('PUT', '/api/v1/categories/cat-002', token, {
      name: 'Sanitär',
      slug: 'bad',
      type: 'receipt',
    });
    // A custom category takes the new slug, but the 'receipt' type sent along is ignored.
    expect(custom.body.data).toMatchObject({ slug: 'bad', type: 'product' });
  });
});
