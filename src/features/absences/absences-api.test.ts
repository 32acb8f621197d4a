/*
 * Checks the absence lookup and the office decisions against a fake backend. Each case signs in
 * first, then plants answers for single paths where the stock data would not lead to the branch
 * under test.
 */
import { QueryClient } from '@tanstack/react-query';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { AbsenceActions, findAbsence } from './absences-api';

const backend = setupFakeBackend();

beforeEach(() => installMemoryPlatform());

describe('absence lookup and decisions', () => {
  it('finds an own request as own, also for an administrator who could decide it', async () => {
    const admin = await backend.signIn('admin@quintara-demo.ch');
    const row = { _id: 'own-1', type: 'ferien', employee: { _id: admin.id }, status: 'beantragt' };
    // `failNext` also plants successful answers: status 200 with this body replaces the next own
    // list.
    backend.control.failNext({ path: '/api/v1/hr/me/absences', status: 200, body: { data: [row] } });
    expect(await findAbsence('own-1')).toMatchObject({ isOwn: true, request: { id: 'own-1' } });
  });

  it('after a refused own list asks the office path; a non-object there is none', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    // A 403 is still an answer, so the lookup goes on to the office path; a connection error or
    // timeout would be rethrown instead.
    backend.control.failNext({ path: '/api/v1/hr/me/absences', status: 403, body: { message: 'Nein' } });
    expect(await findAbsence('ab-2')).toMatchObject({ isOwn: false, request: { id: 'ab-2' } });
    // A list in `data` is no JSON object, which the lookup reports as null rather than as an
    // error.
    backend.control.failNext({ path: '/api/v1/hr/absences/ab-2', status: 200, body: { data: [] } });
    expect(await findAbsence('ab-2')).toBeNull();
  });

  it('posts an empty approval body without reason and always a reason on rejection', async () => {
    await backend.signIn('admin@quintara-demo.ch');
    const actions = new AbsenceActions(new QueryClient());
    // The blank reason is trimmed away and left out of the body, and the approval still succeeds.
    const result = await actions.approve('ab-3', '   ');
    expect(result.bookingNote).not.toBeNull();
    // A rejection sends its trimmed reason even when that is empty, and the backend answers 400.
    await expect(actions.reject('ab-2', '  ')).rejects.toMatchObject({ answer: { status: 400 } });
  });
});
