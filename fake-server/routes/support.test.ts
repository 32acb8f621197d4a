// @vitest-environment node
import { routeTestClient, type Json } from '../route-test-client';

const { call, login } = routeTestClient();

/**
 * Builds a form that is complete by default, so each case states only the part that matters to it.
 */
function ticket(
  fields: Record<string, string>,
  files: { name: string; field?: string; size?: number }[] = [],
) {
  const form = new FormData();
  // The given fields come last and replace the defaults: a subject of '  ' is sent instead of 'S'.
  for (const [k, v] of Object.entries({ type: 'bug', subject: 'S', description: 'D', ...fields }))
    form.append(k, v);
  // The content is zero bytes of the wanted size, 4 unless given; only name, part name, type and
  // size matter here.
  for (const f of files)
    form.append(f.field ?? 'files', new Blob([new Uint8Array(f.size ?? 4)], { type: 'image/png' }), f.name);
  return form;
}

describe('support tickets', () => {
  // Each row breaks one rule of an otherwise complete ticket. The big file has 10,485,761 bytes,
  // one more than 10 MB, and gets 413 where the others get 400.
  it.each<[string, FormData, number]>([
    ['a blank subject', ticket({ subject: '  ' }), 400],
    ['a blank description', ticket({ description: '' }), 400],
    ['an indexed file part', ticket({}, [{ name: 'a.png', field: 'files[0]' }]), 400],
    [
      'six files',
      ticket(
        {},
        Array.from({ length: 6 }, (_, i) => ({ name: `${i}.png` })),
      ),
      400,
    ],
    ['a file over 10 MB', ticket({}, [{ name: 'big.png', size: 10 * 1024 * 1024 + 1 }]), 413],
  ])('refuses %s', async (_, form, status) => {
    const answer = await call('POST', '/api/v1/support', await login('techniker@quintara-demo.ch'), form);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });

  it('stores a ticket for its sender with its files and lists it as theirs only', async () => {
    const tech = await login('techniker@quintara-demo.ch');
    const created = await call(
      'POST',
      '/api/v1/support',
      tech,
      ticket({ subject: 'Neu', originUrl: '/tech/jobs' }, [{ name: 'a.png' }]),
    );
    expect(created.status).toBe(201);
    const id = created.body.data._id as string;
    // The attachment is fetched by the URL from the answer, without a token, and must come back
    // with the type it was sent with.
    const picture = await fetch(created.body.data.attachments[0].url as string);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(
      (await call('GET', '/api/v1/support/my-tickets', tech)).body.data.map((t: Json) => t._id),
    ).toContain(id);

    const other = await login('lernende@quintara-demo.ch');
    expect(
      (await call('GET', '/api/v1/support/my-tickets', other)).body.data.map((t: Json) => t._id),
    ).not.toContain(id);
    // Someone else's ticket answers 404, as if it did not exist, and not 403.
    expect((await call('GET', `/api/v1/support/${id}`, other)).status).toBe(404);
    const office = await login('buero@quintara-demo.ch');
    // The office reads the same id, so the 404 above came from who asked and not from a missing
    // ticket.
    expect((await call('GET', `/api/v1/support/${id}`, office)).body.data.subject).toBe('Neu');
  });

  // The technician may list their own tickets, as shown above, but not everyone's.
  it.each([
    ['techniker@quintara-demo.ch', 403],
    ['buero@quintara-demo.ch', 200],
    ['admin@quintara-demo.ch', 200],
  ])('all tickets for %s: %d', async (email, status) => {
    expect((await call('GET', '/api/v1/support', await login(email))).status).toBe(status);
  });
});
