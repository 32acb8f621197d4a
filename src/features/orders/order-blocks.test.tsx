/*
 * Tests three blocks of an order page against a fake backend: the order history sheet, the earlier
 * work at the customer and the subscription customers nearby. Each test renders through `show`,
 * which supplies translations, a query client and the host for sheets, then reads the screen and
 * the requests the backend has recorded. Answers can be held back or made to fail through
 * `backend.control`, which is how the states between request and answer become visible. The query
 * client is new for each test, so no cached answer carries over.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import jobTexts from '../../../i18n/jobs.json';
import sharedTexts from '../../../i18n/orders-shared.json';
import orderTypeTexts from '../../../i18n/order-types.json';
import recordTexts from '../../../i18n/records.json';
import kitTexts from '../../../i18n/kit.json';
import { createSessionQueryClient } from '../../core/session/session-scope';
import { closeAllPopups, DialogHost } from '../../shared/widgets/dialogs';
import { started } from '../../testing/act-helpers';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { initTestTranslations } from '../../testing/test-i18n';
import { recordHistory } from '../../../fake-server/order-store';
import { AboNearbySection } from './abo-nearby-section';
import { CustomerHistoryTiles } from './customer-history-tiles';
import { openOrderHistorySheet } from './order-history-sheet';

const backend = setupFakeBackend();
let client: QueryClient;

beforeAll(() => initTestTranslations(jobTexts, sharedTexts, orderTypeTexts, recordTexts, kitTexts));
// Popups are opened by plain function calls and not by the rendered tree, so one left over from an
// earlier test has to be closed here.
beforeEach(async () => {
  installMemoryPlatform();
  closeAllPopups();
  client = createSessionQueryClient();
  await backend.signIn('techniker@quintara-demo.ch', { shared: true });
});

/**
 * `DialogHost` stands beside the children because sheets appear there. The history sheet test
 * passes null, as its sheet is opened by a function and needs just the host.
 */
function show(children: ReactNode) {
  return render(
    <I18nextProvider i18n={i18next}>
      <QueryClientProvider client={client}>
        {children}
        <DialogHost />
      </QueryClientProvider>
    </I18nextProvider>,
  );
}

describe('the order history sheet', () => {
  const path = '/api/v1/orders/o-1001/history';

  it('asks again each time it opens, showing the list it has meanwhile', async () => {
    show(null);
    // The promise is kept and awaited after the close button is pressed, so the second opening
    // starts when the first sheet is really done.
    let closed = started(() => openOrderHistorySheet('o-1001'));
    expect(
      await screen.findByText(/Auftrag A-2025-1001 \(abo_revision\) für Kunde Hans Bachmann erstellt/),
    ).toBeInTheDocument();
    expect(screen.getByText(/^System · /)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Schliessen' }));
    await closed;

    // The new entry exists on the server before the sheet opens again, and the held request keeps
    // it from arriving. What shows in between can therefore come only from the cache.
    recordHistory(backend.control.state, 'o-1001', null, 'status_change', '');
    backend.control.hold({ path, count: 1 });
    closed = started(() => openOrderHistorySheet('o-1001'));
    expect(await screen.findByText(/für Kunde Hans Bachmann erstellt/)).toBeInTheDocument();
    await backend.control.whenHeld(1, path);
    // This has to be checked while the answer is held. After the release the entry would be there
    // and the test could not tell a cached list from a fresh one.
    expect(screen.queryByText('status change')).toBeNull();
    act(() => void backend.control.release({ path }));
    expect(await screen.findByText('status change')).toBeInTheDocument();
    // One request for each of the two openings: the cached list does not save the second one.
    expect(backend.control.requests({ path })).toHaveLength(2);
    act(() => closeAllPopups());
    await closed;
  });
});

describe('the earlier work at the customer', () => {
  it('comes from the technician’s path, folds after three and opens the details of one', async () => {
    show(<CustomerHistoryTiles orderId="o-1001" />);
    const toggle = await screen.findByTestId('customer-history-toggle');
    expect(
      backend.control.requests({ path: '/api/v1/orders/my-orders/o-1001/customer-history' }),
    ).toHaveLength(1);
    // The customer has 4 earlier orders, one more than the fold of 3, which is the smallest number
    // that brings up the toggle.
    expect(screen.getAllByTestId(/^customer-history-tile-/)).toHaveLength(3);
    expect(toggle).toHaveTextContent('Alle 4 anzeigen');
    await userEvent.click(toggle);
    expect(screen.getAllByTestId(/^customer-history-tile-/)).toHaveLength(4);
    expect(toggle).toHaveTextContent('Weniger anzeigen');
    // No summary: the type name twice.
    expect(within(screen.getByTestId('customer-history-tile-o-0902')).getAllByText('Reparatur')).toHaveLength(
      2,
    );

    await userEvent.click(screen.getByTestId('customer-history-tile-o-0901'));
    const sheet = await screen.findByTestId('customer-history-detail');
    // The label is the one in `measurementLabels`, where soot has an empty unit, so nothing
    // follows the number.
    expect(within(sheet).getByText('Russ: 2')).toBeInTheDocument();
    expect(within(sheet).getByText('2.5 piece · Düse 0.60 gph')).toBeInTheDocument();
    expect(within(sheet).getByText('0.5 Std. · Fahrzeit')).toBeInTheDocument();
    expect(within(sheet).getByText('MESSWERTE')).toBeInTheDocument();
    expect(within(sheet).getByText('3 Fotos')).toBeInTheDocument();
    act(() => closeAllPopups());

    // A second entry is opened to check numbered measurement headings: number 3 is shown while
    // number 1 is absent.
    await userEvent.click(screen.getByTestId('customer-history-tile-o-0903'));
    const third = await screen.findByTestId('customer-history-detail');
    expect(within(third).getByText('MESSWERTE 3')).toBeInTheDocument();
    expect(within(third).queryByText('MESSWERTE 1')).toBeNull();
    expect(within(third).getByText('Pumpendruck: 1.5 bar')).toBeInTheDocument();
  });
});

describe('subscription customers nearby', () => {
  it('counts them and marks how near each is', async () => {
    show(<AboNearbySection orderId="o-1001" />);
    const section = await screen.findByTestId('abo-nearby-section');
    expect(section).toHaveTextContent('ABO-KUNDEN IN DER NÄHE (4)');
    expect(screen.getByTestId('abo-nearby-tile-c-n-01')).toHaveTextContent('Gleiche Strasse');
    expect(screen.getByTestId('abo-nearby-tile-c-n-04')).toHaveTextContent('Gleicher Ort');
    // No phone: neither a phone row nor a tap.
    expect(screen.queryByTestId('abo-nearby-call-c-n-02')).toBeNull();
    expect(screen.getByTestId('abo-nearby-tile-c-n-02')).toHaveAttribute('aria-disabled', 'true');
  });

  it('is not drawn for a 403 and says so for another failure', async () => {
    backend.control.failNext({ path: '/api/v1/orders/o-1001/abo-nearby', status: 403 });
    const { unmount } = show(<AboNearbySection orderId="o-1001" />);
    // An absent section proves nothing while the request is still running, so the test first waits
    // for the request and then for the query to settle.
    await waitFor(() =>
      expect(backend.control.requests({ path: '/api/v1/orders/o-1001/abo-nearby' })).toHaveLength(1),
    );
    // The query ends as a success although the server answered 403: the refusal is turned into a
    // result, not an error.
    await waitFor(() =>
      expect(client.getQueryState(['orders', 'aboNearby', 'o-1001'])?.status).toBe('success'),
    );
    expect(screen.queryByTestId('abo-nearby-section')).toBeNull();
    unmount();

    // The first half left a successful result under the same key. Without clearing it, the second
    // render could start from that result and not from the failure under test.
    client.clear();
    backend.control.failNext({ path: '/api/v1/orders/o-1001/abo-nearby', status: 400 });
    show(<AboNearbySection orderId="o-1001" />);
    expect(
      await screen.findByText('Die Abo-Kunden in der Nähe konnten nicht geladen werden.'),
    ).toBeInTheDocument();
  });
});
