// @vitest-environment node
import { routeTestClient, type Json } from '../route-test-client';

const { call, login } = routeTestClient();

describe('report form paths', () => {
  // The text breaks at both commas and at "und" into four parts, which come back in spoken order.
  // "ein" and "drei" become 1 and 3 yet stay in the spoken text, and a part without a number
  // counts as 1.
  it('splits dictated text on commas and "und", reads leading quantities and proposes products', async () => {
    const token = await login('techniker@quintara-demo.ch');
    const answer = await call('POST', '/api/v1/products/match-spoken', token, {
      text: '2 Zündelektroden und ein Ölfilter, Kleinmaterial, drei Kaffeetassen',
    });
    const lines = answer.body.data.lines as Json[];
    expect(lines.map((l) => [l.spoken, l.quantity, l.matches.map((m: Json) => m.name)])).toEqual([
      ['2 Zündelektroden', 2, ['Zündelektrode Gasbrenner']],
      ['ein Ölfilter', 1, ['Ölfilter-Einsatz Siku']],
      ['Kleinmaterial', 1, ['Kleinmaterial']],
      ['drei Kaffeetassen', 3, []],
    ]);
    // This proposal comes from the list of unlisted materials and not from the catalogue, so there
    // is no product id to refer to.
    expect(lines[2]!.matches[0].productId).toBeNull();
  });

  it('creates a quick product only for users with the right, and finds it afterwards', async () => {
    const tech = await login('techniker@quintara-demo.ch');
    // The body is valid, so the 403 can only come from the missing right.
    const refused = await call('POST', '/api/v1/products/quick', tech, {
      name: 'Muffe',
      unit: 'piece',
      unitPrice: 3,
    });
    expect(refused.status).toBe(403);
    // The text is shown to users, so it must not carry the internal names of the page or the
    // right.
    expect(refused.body.message).not.toMatch(/products|create/);

    const office = await login('buero@quintara-demo.ch');
    const created = await call('POST', '/api/v1/products/quick', office, {
      name: 'Muffe ½"',
      unit: 'piece',
      unitPrice: 3.4,
      sku: 'MU-1',
    });
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({ name: 'Muffe ½"', price: 3.4, sku: 'MU-1', isActive: true });
    // Searching through the catalogue path shows that the new row went into the shared product
    // list and not just into the answer.
    const found = await call('GET', '/api/v1/products?search=Muffe', office);
    expect(found.body.data.map((p: Json) => p._id)).toContain(created.body.data._id);
  });

  it('offers description phrases of the report fields only', async () => {
    const token = await login('techniker@quintara-demo.ch');
    const work = await call('GET', '/api/v1/text-suggestions?field=report.workDescription&q=brenner', token);
    expect(work.body.data).toEqual([
      { _id: 'ts-1', text: 'Jahresservice durchgeführt, Brenner gereinigt und eingestellt.' },
    ]);
    // A field without phrases of its own answers an empty list, not an error, although the same
    // query found a phrase above.
    const other = await call('GET', '/api/v1/text-suggestions?field=order.description&q=brenner', token);
    expect(other.body.data).toEqual([]);
  });
});
