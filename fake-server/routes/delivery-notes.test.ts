// @vitest-environment node
import { routeTestClient, type Json } from '../route-test-client';

const { call, login, control, server: running } = routeTestClient();

/**
 * The eight signature bytes plus one more are enough here, because the receipt route compares the
 * first eight bytes and does not decode the image.
 */
const pngUrl = `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]).toString('base64')}`;

describe('delivery note paths', () => {
  it('creates, saves a draft only, delivers and records a PNG receipt', async () => {
    const token = await login('techniker@quintara-demo.ch');
    const created = (await call('POST', '/api/v1/delivery-notes', token, { orderId: 'o-1001' })).body.data;
    const path = `/api/v1/delivery-notes/${String(created._id)}`;
    const positions = [{ description: 'Heizungsventil DN20', quantity: 2.5, unit: 'piece' }];
    // positionCount is not sent by the client; the server derives it from the stored positions,
    // here one.
    expect((await call('PUT', path, token, { positions, notes: 'x' })).body.data.positionCount).toBe(1);
    expect((await call('POST', `${path}/deliver`, token, { receivedBy: 'Hans' })).body.data.status).toBe(
      'delivered',
    );
    // The body is as valid as the one accepted above, so the 409 comes from the status alone:
    // delivering has locked the note.
    expect((await call('PUT', path, token, { positions, notes: '' })).status).toBe(409);
    // The prefix and the base64 form are right, but four characters hold at most three bytes, too
    // few for the eight-byte PNG signature.
    expect(
      (
        await call('POST', `${path}/receipt`, token, {
          receivedBy: 'Hans',
          signatureDataUrl: 'data:image/png;base64,QUJD',
        })
      ).status,
    ).toBe(400);
    const receipt = await call('POST', `${path}/receipt`, token, {
      receivedBy: 'Hans',
      signatureDataUrl: pngUrl,
    });
    expect(receipt.body.data.hasSignature).toBe(true);
    const list = (await call('GET', '/api/v1/delivery-notes?orderId=o-1001&limit=100', token)).body.data;
    expect(list.deliveryNotes.map((n: Json) => n._id)).toContain(created._id);
  });

  // Both rows end in the same 403, one for the role and one for the team. The message check makes
  // sure the refusal is the one about delivery notes.
  it.each([
    ['an apprentice', 'lernende@quintara-demo.ch', 'o-1001'],
    ['a technician off the team', 'techniker@quintara-demo.ch', 'o-1004'],
  ])('refuses %s with a German message', async (_, email, orderId) => {
    const token = await login(email);
    const answer = await call('GET', `/api/v1/delivery-notes?orderId=${orderId}`, token);
    expect(answer.status).toBe(403);
    expect(answer.body.message).toMatch(/Lieferscheine/);
  });

  it('renders a two-page PDF, and a damaged one on request', async () => {
    const token = await login('techniker@quintara-demo.ch');
    // The test needs the raw bytes of the answer, so it uses fetch and sets the bearer header by
    // hand.
    const res = await fetch(`${running().url}/api/v1/delivery-notes/dn-1001/pdf`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // latin1 maps each byte to one character, so binary PDF content can be searched as text
    // without decoding errors.
    const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('/Count 2');
    // The damage is a flag on a note seeded for this test, so dn-1001 keeps rendering a whole
    // file. A complete PDF ends with the %%EOF marker, which the damaged one must lack.
    const { note } = await control('seed-delivery-note', { orderId: 'o-1001', damagedPdf: true });
    const broken = await fetch(`${running().url}/api/v1/delivery-notes/${String(note._id)}/pdf`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(Buffer.from(await broken.arrayBuffer()).toString('latin1')).not.toContain('%%EOF');
  });
});
