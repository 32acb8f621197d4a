/*
 * Drives the help list and the guide viewer through the real routes against a fake backend and an
 * in-memory platform. Each test gets a fresh platform and a signed-in session, then renders a
 * route and acts as a user would. Faults and delays are set on the backend control before the
 * action that meets them, because they apply to requests still to come.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEventBase from '@testing-library/user-event';
import common from '../../../i18n/common.json';
import coreApi from '../../../i18n/core-api.json';
import shell from '../../../i18n/shell.json';
import texts from '../../../i18n/help.json';
import { helpGuides, type HelpGuide } from '../../../fake-server/fixtures/help';
import { AppRoutes } from '../../core/navigation/app-routes';
import { SessionScope } from '../../core/session/session-scope';
import { setupFakeBackend } from '../../testing/fake-backend';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/install-memory-platform';
import { renderRoute } from '../../testing/render-route';
import { initTestTranslations } from '../../testing/test-i18n';

vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });
// Shorter than the test timeout, so a search for a missing element fails with its own message
// before the whole test is cut off.
configure({ asyncUtilTimeout: 20_000 });

const backend = setupFakeBackend();
/**
 * A null delay types without waiting on a timer between keys.
 */
const userEvent = userEventBase.setup({ delay: null });
let memory: MemoryPlatform;

beforeAll(() => initTestTranslations(texts, common, coreApi, shell));
// The session is reset before signing in, otherwise the reset would undo the sign-in.
beforeEach(async () => {
  memory = installMemoryPlatform();
  SessionScope.reset();
  await backend.signIn('techniker@quintara-demo.ch', { shared: true });
});

/**
 * A function rather than a constant, so each call reads the backend's present state.
 */
const guides = () => backend.control.state.area<HelpGuide[]>('helpGuides', helpGuides);
const search = () => screen.getByTestId('help-search-field');

/**
 * A drag of 200 pixels down from the top edge, released there, to set off the refresh.
 */
async function pull() {
  const area = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(area);
}

describe('the help screen', () => {
  it('searches while typing and shows page text as text, with the hits bold', async () => {
    // Added before rendering, since the index is fetched on opening. It is the guide's fourth
    // page, hence "4 Seiten" and the result id ending in #4.
    guides()[0]!.pages.push({
      slideTitle: 'Pflege',
      kind: '',
      topicId: null,
      text: 'Die <b>Heizung</b> jährlich warten.',
    });
    await renderRoute(AppRoutes.help());
    expect(await screen.findByTestId('help-deck-start.pdf')).toHaveTextContent('4 Seiten');
    // The list is chosen by the trimmed query, the clear button by the raw one, so three blanks
    // satisfy both.
    await userEvent.type(search(), '   ');
    // Blanks keep the guide list but offer to clear.
    expect(screen.getByTestId('help-deck-start.pdf')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Suche leeren' })).toBeInTheDocument();
    await userEvent.type(search(), 'Heizung');
    const snippet = within(await screen.findByTestId('help-result-start.pdf#4')).getByTestId('help-snippet');
    // Text after the window's last word is left out.
    expect(snippet.textContent).toBe('Die <b>Heizung</b> jährlich warten');
    // Only the hit is a real bold element; the tag written in the page text stays plain
    // characters.
    expect([...snippet.querySelectorAll('b')].map((b) => b.textContent)).toEqual(['Heizung']);
    await userEvent.clear(search());
    await userEvent.type(search(), 'Xylophon');
    expect(await screen.findByText('Keine Treffer. Versuchen Sie andere Wörter.')).toBeInTheDocument();
  });

  it('keeps the field and the query alike: a pasted line break is dropped, the clear button empties both', async () => {
    await renderRoute(AppRoutes.help());
    expect(await screen.findByTestId('help-deck-start.pdf')).toBeInTheDocument();
    await userEvent.click(search());
    // The field is a textarea and would keep the break; its change handler turns "Heiz\nung" into
    // "Heizung".
    await userEvent.paste('Heiz\nung');
    expect(search()).toHaveValue('Heizung');
    // The vanished list shows that the pasted text reached the query, not just the field.
    expect(screen.queryByTestId('help-deck-start.pdf')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Suche leeren' }));
    expect(search()).toHaveValue('');
    expect(await screen.findByTestId('help-deck-start.pdf')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Suche leeren' })).toBeNull();
  });

  it('offers a retry after a failed load, and a failed pull keeps the shown guides', async () => {
    backend.control.failNext({
      method: 'GET',
      path: '/api/v1/help/index',
      status: 400,
      body: { message: 'x' },
    });
    await renderRoute(AppRoutes.help());
    expect(await screen.findByTestId('help-load-failed')).toHaveTextContent(
      'Die Hilfe konnte nicht geladen werden.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(await screen.findByTestId('help-deck-start.pdf')).toBeInTheDocument();

    backend.control.failNext({
      method: 'GET',
      path: '/api/v1/help/index',
      status: 400,
      body: { message: 'x' },
    });
    await pull();
    // Three requests: the failed load, the retry and the failed pull. Waiting for the third makes
    // sure the pull has really asked before the list is checked.
    await waitFor(() => expect(backend.control.requests({ path: '/api/v1/help/index' })).toHaveLength(3));
    expect(screen.getByTestId('help-deck-start.pdf')).toBeInTheDocument();
    expect(screen.queryByTestId('help-load-failed')).toBeNull();
  });

  it('a viewer closed during the download records nothing, and the next open uses the stored guide', async () => {
    const { router } = await renderRoute(AppRoutes.help());
    // Held before the guide is opened, so the download cannot finish while the viewer is still up.
    backend.control.hold({ path: '/api/v1/help/files/*' });
    await userEvent.click(await screen.findByTestId('help-deck-technik/rapport.pdf'));
    expect(await screen.findByTestId('help-pdf-screen')).toBeInTheDocument();
    // Closing any sooner could come before the request, and nothing would be downloading.
    await backend.control.whenHeld(1, '/api/v1/help/files/*');
    await act(async () => router.pop());
    expect(await screen.findByTestId('help-screen')).toBeInTheDocument();
    backend.control.release({ path: '/api/v1/help/files/*' });
    // The download runs on after the viewer is gone. The stored name joins the index stamp and the
    // guide's path, with the slash written as _2F.
    await waitFor(async () =>
      expect(await memory.files.list('temporary', 'help-guides')).toEqual([
        '20250301T080000Z-technik_2Frapport.pdf',
      ]),
    );
    expect(screen.queryByTestId('help-open-failed')).toBeNull();
    expect(screen.queryByTestId('help-pdf-screen')).toBeNull();
  });
});
