/*
 * Exercises the record reader and the list screen against an API whose answers the tests release
 * by hand. Every get waits as an entry in the shared calls array, so a test can look at the
 * loading state, check the parameters and settle requests in any order. The usual course is
 * renderList, then last().resolve or last().reject inside act, then a wait for the text on screen.
 * Debounce and waiting run on the real clock.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '../../core/services/api-service';
import { sessionGeneration } from '../../core/session/session-generation';
import { initTestTranslations } from '../../testing/test-i18n';
import kit from '../../../i18n/kit.json';
import common from '../../../i18n/common.json';
import { simpleListRecords } from '../providers/simple-list-api';
import { SimpleListScreen } from './simple-list-screen';

type Call = {
  path: string;
  params: Record<string, unknown>;
  resolve: (body: unknown) => void;
  reject: (e: unknown) => void;
};
/**
 * The requests of the current test in the order sent; its length is how the tests prove that a
 * request was or was not made.
 */
const calls: Call[] = [];

// Vitest lifts this mock above the imports, so the factory may touch calls only inside get, which
// runs after the array exists.
vi.mock('../../core/providers/api-service-provider', () => ({
  apiServiceProvider: () => ({
    get: (path: string, params: Record<string, unknown>) =>
      new Promise((resolve, reject) =>
        calls.push({
          path,
          params,
          // Tests pass the bare body; the response envelope around it is added here, always with
          // status 200 and not from the offline cache.
          resolve: (body) => resolve({ status: 200, data: body, extra: { fromOfflineCache: false } }),
          reject,
        }),
      ),
  }),
}));

beforeAll(() => {
  i18next.use(initReactI18next);
  return initTestTranslations(kit, common);
});
// The array is emptied in place because the mock holds this very array. Every test uses the same
// path, so each also gets a session generation of its own.
beforeEach(() => {
  calls.length = 0;
  sessionGeneration.set(sessionGeneration.value + 1);
});

/**
 * Without retries a rejected request shows its error at once instead of after the query library's
 * repeated attempts. The default client is new for each call, so no cached answer passes from one
 * test to the next; a test that wants the cache hands the returned client back in.
 */
function renderList(client = new QueryClient({ defaultOptions: { queries: { retry: false } } })) {
  const view = render(
    <QueryClientProvider client={client}>
      <SimpleListScreen
        path="/api/v1/suppliers"
        title="Lieferanten"
        icon={<span />}
        searchable
        titleOf={(r) => String(r.name)}
        subtitleOf={(r) => (typeof r.city === 'string' ? r.city : null)}
      />
    </QueryClientProvider>,
  );
  return { client, ...view };
}

/**
 * Looks up the newest request at the moment of the call. A test that needs an older one must keep
 * it in a variable before the next request goes out.
 */
const last = () => calls[calls.length - 1]!;

describe('simpleListRecords', () => {
  // Each case gives a body and the ids expected from it. In the fourth, the empty "items" wins
  // over the filled "users", so the result is empty and not [9].
  it.each([
    ['a plain list, non-objects skipped', [{ id: 1 }, 'x', null, { id: 2 }], [1, 2]],
    ['a list under "data"', { data: [{ id: 1 }, 3] }, [1]],
    ['a list under data.suppliers', { data: { total: 2, suppliers: [{ id: 7 }] } }, [7]],
    ['"items" first even when empty', { data: { items: [], users: [{ id: 9 }] } }, []],
    ['no list anywhere', { data: { total: 0 } }, []],
    ['no "data"', { ok: true }, []],
  ])('%s', (_, body, ids) => {
    expect(simpleListRecords(body).map((r) => r.id)).toEqual(ids);
  });

  // A body that is neither an object nor a list throws, whereas an object without a list, as in
  // the cases above, counts as empty.
  it.each([['plain text'], [42], [null]])('refuses a body of %j', (body) => {
    expect(() => simpleListRecords(body)).toThrow();
  });
});

describe('SimpleListScreen', () => {
  it('loads at most 100 rows and shows them in the server order', async () => {
    renderList();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(last().params).toEqual({ limit: 100 });
    act(() =>
      last().resolve({
        data: [
          { id: 'a', name: 'Meier AG', city: 'Bern' },
          { id: 'b', name: 'Huber' },
        ],
      }),
    );
    const rows = await screen.findAllByTestId('simple-list-row');
    // Title and subtitle are neighbouring spans, so their texts join without a space; Huber has no
    // city and therefore no subtitle.
    expect(rows.map((r) => r.textContent)).toEqual(['Meier AGBern', 'Huber']);
  });

  it('sends one search for quick typing, with the trimmed text; blanks send none', async () => {
    const user = userEvent.setup();
    renderList();
    act(() => last().resolve([]));
    await screen.findByText('Keine Einträge gefunden');

    await user.type(screen.getByTestId('simple-list-search'), ' abc ');
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(last().params).toEqual({ limit: 100, search: 'abc' });
    // Longer than the 350 ms debounce, so a second search still waiting on its timer would have
    // been sent by now.
    await new Promise((r) => setTimeout(r, 400));
    expect(calls).toHaveLength(2);

    await user.clear(screen.getByTestId('simple-list-search'));
    await user.type(screen.getByTestId('simple-list-search'), '   ');
    // The blanks trim to no search, which differs from the "abc" in force, so one unfiltered
    // request goes out.
    await waitFor(() => expect(calls).toHaveLength(3));
    expect(last().params).toEqual({ limit: 100 });
  });

  it('drops the answer of a search that the clear button overtook', async () => {
    const user = userEvent.setup();
    renderList();
    act(() => last().resolve([]));
    await user.type(screen.getByTestId('simple-list-search'), 'zz');
    await waitFor(() => expect(calls).toHaveLength(2));
    const search = last();
    await user.click(screen.getByRole('button', { name: 'Suche löschen' }));
    await waitFor(() => expect(calls).toHaveLength(3));
    const cleared = last();
    expect(cleared.params).toEqual({ limit: 100 });

    // The newer request is answered first and the overtaken search last, the order in which a late
    // answer could replace the right rows.
    act(() => cleared.resolve([{ id: 1, name: 'Alle' }]));
    act(() => search.resolve([{ id: 2, name: 'Nur zz' }]));
    await screen.findByText('Alle');
    // An absence cannot be waited for, so the late answer gets a moment in which it would have
    // appeared.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Nur zz')).not.toBeInTheDocument();
    expect(screen.getByTestId('simple-list-search')).toHaveValue('');
  });

  it('hides the previous rows while a refresh loads, then shows the new answer', async () => {
    const user = userEvent.setup();
    renderList();
    act(() => last().resolve([{ id: 'a', name: 'Alt' }]));
    expect(await screen.findByText('Alt')).toBeVisible();

    await user.click(screen.getByTestId('simple-list-refresh'));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // The old row is still in the document here, only hidden: the matcher throws when it is given
    // null.
    expect(screen.queryByText('Alt')).not.toBeVisible();
    act(() => last().resolve([{ id: 'b', name: 'Neu' }]));
    expect(await screen.findByText('Neu')).toBeVisible();
    expect(screen.queryByText('Alt')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  // Row "b" keeps its key while its city changes, which a memoised row must not mistake for the
  // same content.
  it('shows a changed text of a row that an answer brings again', async () => {
    const user = userEvent.setup();
    renderList();
    act(() =>
      last().resolve([
        { id: 'a', name: 'Alt', city: 'Bern' },
        { id: 'b', name: 'Bau', city: 'Thun' },
      ]),
    );
    expect(await screen.findByText('Thun')).toBeVisible();

    await user.click(screen.getByTestId('simple-list-refresh'));
    act(() =>
      last().resolve([
        { id: 'a', name: 'Alt', city: 'Bern' },
        { id: 'b', name: 'Bau', city: 'Basel' },
      ]),
    );
    expect(await screen.findByText('Basel')).toBeVisible();
    expect(screen.getByText('Bern')).toBeVisible();
    expect(screen.queryByText('Thun')).not.toBeInTheDocument();
  });

  it('shows the error text with a retry that loads again', async () => {
    const user = userEvent.setup();
    renderList();
    act(() => last().reject(new ApiFailure('connectionError', '/api/v1/suppliers')));
    expect(await screen.findByTestId('simple-list-error')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await waitFor(() => expect(calls).toHaveLength(2));
    act(() => last().resolve({ data: { items: [{ id: 1, name: 'Zurück' }] } }));
    expect(await screen.findByText('Zurück')).toBeInTheDocument();
  });

  // The text arrives with status 200, so only the refusal of a non-object body can turn it into an
  // error.
  it('a plain text answer is an error, not an empty list', async () => {
    renderList();
    act(() => last().resolve('<html>gateway</html>'));
    expect(await screen.findByTestId('simple-list-error')).toBeInTheDocument();
    expect(screen.queryByText('Keine Einträge gefunden')).not.toBeInTheDocument();
  });

  it('a reopened screen shows its stored search in the field and does not fetch again', async () => {
    const user = userEvent.setup();
    const { client, unmount } = renderList();
    act(() => last().resolve([]));
    await user.type(screen.getByTestId('simple-list-search'), 'Bern');
    await waitFor(() => expect(calls).toHaveLength(2));
    act(() => last().resolve([{ id: 1, name: 'Meier Bern' }]));
    await screen.findByText('Meier Bern');
    unmount();

    // The same client brings the cached rows along. They are read without waiting, so they must be
    // there on the first render.
    renderList(client);
    expect(screen.getByTestId('simple-list-search')).toHaveValue('Bern');
    expect(screen.getByText('Meier Bern')).toBeInTheDocument();
    expect(calls).toHaveLength(2);
  });
});
