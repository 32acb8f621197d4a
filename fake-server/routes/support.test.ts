// @vitest-environment node
import { demoPassword } from '../fixtures/auth';
import { startFakeServer, type RunningFakeServer } from '../server';

let server: RunningFakeServer;
beforeAll(async () => {
  server = await startFakeServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

async function login(email: string): Promise<string> {
  const res = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: demoPassword }),
  });
  return ((await res.json()) as Json).data.accessToken as string;
}

async function send(token: string, form: FormData) {
  const res = await fetch(`${server.url}/api/v1/support`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Json };
}

async function get(token: string, path: string) {
  const res = await fetch(server.url + path, { headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, body: (await res.json()) as Json };
}

function ticket(
  fields: Record<string, string>,
  files: { name: string; field?: string; size?: number }[] = [],
) {
  const form = new FormData();
  for (const [k, v] of Object.entries({ type: 'bug', subject: 'S', description: 'D', ...fields }))
    form.append(k, v);
  for (const f of files)
    form.append(f.field ?? 'files', new Blob([new Uint8Array(f.size ?? 4)], { type: 'image/png' }), f.name);
  return form;
}

describe('support tickets', () => {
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
    const answer = await send(await login('techniker@quintara-demo.ch'), form);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });

  it('stores a ticket for its sender with its files and lists it as theirs only', async () => {
    const tech = await login('techniker@quintara-demo.ch');
    const created = await send(
      tech,
      ticket({ subject: 'Neu', originUrl: '/tech/jobs' }, [{ name: 'a.png' }]),
    );
    expect(created.status).toBe(201);
    const id = created.body.data._id as string;
    const picture = await fetch(created.body.data.attachments[0].url as string);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await get(tech, '/api/v1/support/my-tickets')).body.data.map((t: Json) => t._id)).toContain(id);

    const other = await login('lernende@quintara-demo.ch');
    expect((await get(other, '/api/v1/support/my-tickets')).body.data.map((t: Json) => t._id)).not.toContain(
      id,
    );
    expect((await get(other, `/api/v1/support/${id}`)).status).toBe(404);
    const office = await login('buero@quintara-demo.ch');
    expect((await get(office, `/api/v1/support/${id}`)).body.data.subject).toBe('Neu');
  });

  it.each([
    ['techniker@quintara-demo.ch', 403],
    ['buero@quintara-demo.ch', 200],
    ['admin@quintara-demo.ch', 200],
  ])('all tickets for %s: %d', async (email, status) => {
    expect((await get(await login(email), '/api/v1/support')).status).toBe(status);
  });
});
