import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react';
import type { TodoList } from '../../core/models/office-note';
import { createSessionQueryClient } from '../../core/session/session-scope';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { TodosNotifier, todoKeys, todosPath, todosProvider } from './todos-api';

const backend = setupFakeBackend();

let client: QueryClient;
let notifier: TodosNotifier;
/**
 * Starts as a no-op so that `afterEach` can call it even if a test ended before it watched the
 * list.
 */
let stop: () => void = () => undefined;
// A new client for each test keeps a cached list from leaking into the next one, where it would
// hide a failed first load.
beforeEach(async () => {
  installMemoryPlatform();
  client = createSessionQueryClient();
  notifier = new TodosNotifier(client);
  await backend.signIn('buero@quintara-demo.ch');
});
afterEach(() => stop());

/** Watches the list as the page does and waits for its first answer. */
async function watchList() {
  // `isFetched` turns true after a failed load as well, so the failure tests can use this helper
  // too.
  const observer = new QueryObserver(client, todosProvider());
  stop = observer.subscribe(() => undefined);
  await waitFor(() => expect(observer.getCurrentResult().isFetched).toBe(true));
  return observer;
}
const openIds = () => client.getQueryData<TodoList>(todoKeys.list())?.open.map((t) => t.id) ?? [];

describe('the to-do list', () => {
  it('keeps the shown list when a refresh fails, and says nothing', async () => {
    const observer = await watchList();
    // Set after the first load has finished, so the failure hits the refresh and there is a list
    // to keep.
    backend.control.failNext({ path: todosPath, status: 500 });
    await expect(notifier.refresh()).resolves.toBeUndefined();
    expect(observer.getCurrentResult().data?.open.length).toBeGreaterThan(0);
  });

  it('shows the failure of a first load', async () => {
    // Set before anything is watched, so here it is the first load that fails.
    backend.control.failNext({ path: todosPath, status: 500, body: { message: 'Weg.' } });
    const observer = await watchList();
    expect(observer.getCurrentResult().error).toMatchObject({ answer: { status: 500 } });
    await notifier.refresh();
    expect(observer.getCurrentResult().data).toBeDefined();
  });

  it.each([
    ['a list', { data: [] }],
    ['a text', { data: 'x' }],
  ])('fails when "data" is %s', async (_, body) => {
    // The status is 200: the error comes from `fetchTodos`, which rejects a "data" that is not an
    // object.
    backend.control.failNext({ path: todosPath, status: 200, body });
    const observer = await watchList();
    expect(observer.getCurrentResult().isError).toBe(true);
  });

  it('lets a pull started before an add not bring the old list back', async () => {
    await watchList();
    backend.control.hold({ path: todosPath, method: 'GET', count: 1 });
    const pull = notifier.refresh();
    // Adding before the pull has reached the server would not test the overlap, so the test waits
    // until the request is held.
    await backend.control.whenHeld(1, todosPath);
    await notifier.add('Neu', ['u-office'], false);
    const added = openIds()[0];
    // Also makes sure there is an id at all; two undefined values would pass the last comparison.
    expect(added).toMatch(/^td-/);
    // The held pull answers with a list that lacks the new to-do, as one read before the add would.
    const stored = backend.control.state.area<{ open: { _id: string }[] }>('todos', () => ({ open: [] }));
    stored.open = stored.open.filter((t) => t._id !== added);
    backend.control.release({ path: todosPath });
    await pull;
    // The older answer is dropped.
    await waitFor(() => expect(backend.control.requests({ path: todosPath }).at(-1)?.status).toBe(200));
    expect(openIds()[0]).toBe(added);
  });

  it('does not refresh after a refused change', async () => {
    await watchList();
    // Each action throws before it reaches `changed()`, so the number of list requests must stay
    // as it was after the first load.
    const before = backend.control.requests({ path: todosPath, method: 'GET' }).length;
    await expect(notifier.add('  ', ['u-office'], false)).rejects.toMatchObject({ answer: { status: 400 } });
    await expect(notifier.add('Text', [], false)).rejects.toMatchObject({ answer: { status: 400 } });
    await expect(notifier.delete('td-nope')).rejects.toMatchObject({
      answer: { status: 404, data: { code: 'TODO_NOT_FOUND' } },
    });
    expect(backend.control.requests({ path: todosPath, method: 'GET' })).toHaveLength(before);
  });

  it("refuses to change another's to-do", async () => {
    await watchList();
    // td-1 was written by the administrator.
    await expect(notifier.updateTodo('td-1', ['u-office'], 'Anders')).rejects.toMatchObject({
      answer: { status: 403 },
    });
  });

  it('moves a deleted to-do to the recently deleted ones', async () => {
    await watchList();
    // The action resolves after the reload it starts, so the cache can be read right away without
    // waiting.
    await notifier.delete('td-1');
    const list = client.getQueryData<TodoList>(todoKeys.list());
    expect(list?.open.map((t) => t.id)).not.toContain('td-1');
    expect(list?.deleted[0]).toMatchObject({ id: 'td-1', deletedBy: { name: 'Sandra Meier' } });
  });
});
