// @vitest-environment node
import { routeTestClient } from '../route-test-client';

const { call, login } = routeTestClient();

describe('absence decisions', () => {
  it('books one working day in the singular', async () => {
    const token = await login('admin@quintara-demo.ch');
    // The demo's one-day course of the apprentice.
    const approved = await call('POST', '/api/v1/hr/absences/ab-3/approve', token, {});
    // `counted` takes the singular noun because the amount is exactly 1. The words after "als"
    // come from the row's `typeLabel`, not from its type key.
    expect(approved.body.data.booking.message).toBe('Gebucht: 1 Arbeitstag als Weiterbildung.');
  });
});
