/*
 * Checks how a support ticket is read and how a new one is packed for sending. The reading tests
 * run fetchSupportTicket against the fake backend, with planted answers in place of its own, and
 * look at the error class or the defaults that come out. The packing tests write small files into
 * the in-memory platform and compare the form's parts in order.
 */
import { InvalidPathIdError } from '../../core/constants/api-constants';
import { RecordFormatError } from '../../core/models/json';
import { SessionScope } from '../../core/session/session-scope';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { fetchSupportTicket, SupportFormatError } from './support-api';
import { ticketFileName, ticketFileType, ticketForm, TicketAttachment } from './ticket-attachment';

const backend = setupFakeBackend();
let memory: ReturnType<typeof installMemoryPlatform>;
beforeEach(async () => {
  memory = installMemoryPlatform();
  SessionScope.reset();
  await backend.signIn('techniker@quintara-demo.ch', { shared: true });
});

describe('fetchSupportTicket', () => {
  it('refuses an empty id before any request', async () => {
    await expect(fetchSupportTicket('')).rejects.toBeInstanceOf(InvalidPathIdError);
    // Filtered by the support path, so requests made by the sign-in before each test do not count.
    expect(backend.control.requests({ path: '/api/v1/support/*' })).toEqual([]);
  });

  it.each<[string, unknown, unknown]>([
    ['no "data" object', { success: true, data: [] }, SupportFormatError],
    ['a subject of the wrong type', { success: true, data: { subject: 5 } }, RecordFormatError],
  ])('fails on an answer with %s', async (_, body, error) => {
    // Status 200 makes the request itself succeed, so the error must come from reading the body:
    // an array under "data" is no ticket object, while a number as subject fails later, in the
    // model.
    backend.control.failNext({ method: 'GET', path: '/api/v1/support/st-1', status: 200, body });
    await expect(fetchSupportTicket('st-1')).rejects.toBeInstanceOf(error);
  });

  it('reads a ticket with missing values as their defaults', async () => {
    backend.control.failNext({
      method: 'GET',
      path: '/api/v1/support/st-1',
      status: 200,
      body: { data: {} },
    });
    const ticket = await fetchSupportTicket('st-1');
    expect([ticket.subject, ticket.type, ticket.status, ticket.attachments, ticket.origin]).toEqual([
      '',
      'other',
      'open',
      [],
      null,
    ]);
  });
});

describe('ticket parts', () => {
  // Case does not matter, an unlisted ending gets the general type, and a bare "png" without a dot
  // is not an ending.
  it.each([
    ['a.png', 'image/png'],
    ['A.PNG', 'image/png'],
    ['b.jpg', 'image/jpeg'],
    ['b.JPeG', 'image/jpeg'],
    ['c.webp', 'image/webp'],
    ['d.heic', 'application/octet-stream'],
    ['png', 'application/octet-stream'],
  ])('%s goes as %s', (name, type) => {
    expect(ticketFileType(name)).toBe(type);
  });

  it('puts the texts first in order, then one "files" part per picture named by its last segment', async () => {
    await memory.files.writeBytes('temporary', 'x/annotated_1.png', new Uint8Array([1]));
    await memory.files.writeBytes('temporary', 'ticket_photo_2.jpg', new Uint8Array([2, 3]));
    // The first picture has a separate file path, whose last segment names the part instead of
    // "shot.png". The second has none and is read under its own name. Sizes 1 and 2 show that each
    // part carries its own bytes.
    const form = await ticketForm(
      [
        ['type', 'bug'],
        ['subject', 'S'],
      ],
      [new TicketAttachment('shot.png', [], 'x/annotated_1.png'), new TicketAttachment('ticket_photo_2.jpg')],
    );
    const parts = [...form.entries()].map(([name, value]) =>
      typeof value === 'string' ? [name, value] : [name, value.name, value.type, value.size],
    );
    expect(parts).toEqual([
      ['type', 'bug'],
      ['subject', 'S'],
      ['files', 'annotated_1.png', 'image/png', 1],
      ['files', 'ticket_photo_2.jpg', 'image/jpeg', 2],
    ]);
    expect(ticketFileName('a/b/c.png')).toBe('c.png');
  });
});
