/*
 * Tests the forced-update gate and the update banner against a real AppUpdateNotifier whose
 * manifest request never settles. Before each test the platform, the installer and the notifier
 * are replaced, so no state carries over. A test renders a view and then pushes states into the
 * notifier with show(), which stands in for the check, the download and the installation. The
 * expected texts are the German ones.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/install-memory-platform';
import { setAppUpdateInstaller } from '../../platform/app-update';
import { MemoryAppUpdate } from '../../platform/app-update/memory-app-update';
import { settled } from '../../testing/act-helpers';
import { initTestTranslations } from '../../testing/test-i18n';
import updateTexts from '../../../i18n/update.json';
import { AppUpdateNotifier } from './app-update-notifier';
import { _resetAppUpdateProvider, appUpdateProvider } from './app-update-provider';
import { AppUpdateState } from './app-update-state';
import { ForcedUpdateGate, forcedUpdateBlocking } from './forced-update-gate';
import { UpdateBannerHost } from './update-banner-host';
import { UpdateInfo } from './update-info';

/**
 * Installed build 40, set in show(), lies below the minimum of 41, but the tests pass the status
 * themselves and nothing here derives it from these numbers. Only 45 reaches the screen, in the
 * offer text.
 */
const info = new UpdateInfo(45, 'https://downloads.example.ch/q.apk', 41, 'Neue Rapporte');
let platform: MemoryPlatform;

beforeAll(() => {
  // Registers the React binding so that useTranslation in the views finds this i18next instance.
  i18next.use(initReactI18next);
  return initTestTranslations(updateTexts);
});

// The order matters: the in-memory platform and installer must be in place before
// appUpdateProvider() creates the notifier, which reads from the platform as it starts.
beforeEach(async () => {
  platform = installMemoryPlatform();
  setAppUpdateInstaller(new MemoryAppUpdate());
  // A manifest that never arrives: the tests set the state themselves.
  _resetAppUpdateProvider(
    () => new AppUpdateNotifier({ fetchManifest: () => new Promise(() => {}), now: () => new Date() }),
  );
  // The notifier reads the installed version as it starts; that is done before anything is shown.
  appUpdateProvider();
  await settled();
});

/**
 * Replaces the whole state instead of merging into it, so each field left out falls back to its
 * default. The fields come last in the spread and can therefore override info and currentBuild.
 * act() flushes the re-render, which lets tests query right after the call.
 */
function show(fields: ConstructorParameters<typeof AppUpdateState>[0]): void {
  act(() => appUpdateProvider().state.set(new AppUpdateState({ info, currentBuild: 40, ...fields })));
}

describe('ForcedUpdateGate', () => {
  it('covers the app while forced: taps and the back button do not reach it', async () => {
    const pageTap = vi.fn();
    const pageBack = vi.fn();
    // What the app's back handling does: it leaves the press alone while the gate blocks.
    platform.lifecycle.onBackButton(() => {
      // The flag is read at the moment of the press, so one handler covers both the blocked and
      // the free phase of the test.
      if (!forcedUpdateBlocking.value) pageBack();
    });
    render(
      <ForcedUpdateGate>
        <button onClick={pageTap}>Auftrag öffnen</button>
      </ForcedUpdateGate>,
    );
    show({ status: 'forced' });

    // The page comes in its own script.
    expect(
      await screen.findByRole('dialog', { name: updateTexts['update.forcedTitle'].de }),
    ).toBeInTheDocument();
    expect(screen.getByTestId('forced-update-notes')).toHaveTextContent('Neue Rapporte');
    // user-event refuses to click where pointer-events is none, so the rejection itself shows that
    // the gate has cut the page off.
    await expect(userEvent.click(screen.getByText('Auftrag öffnen'))).rejects.toThrow(/pointer-events/);
    expect(pageTap).not.toHaveBeenCalled();
    platform.lifecycle.backButton();
    expect(pageBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('forced-update-gate')).toBeInTheDocument();

    // Leaving the forced status unmounts the page, and its cleanup frees the back button. The same
    // tap and press now arrive, and a count of exactly one shows that the blocked attempts were
    // not delivered late.
    show({ status: 'available' });
    expect(screen.queryByTestId('forced-update-gate')).toBeNull();
    await userEvent.click(screen.getByText('Auftrag öffnen'));
    platform.lifecycle.backButton();
    expect(pageTap).toHaveBeenCalledTimes(1);
    expect(pageBack).toHaveBeenCalledTimes(1);
  });

  it('shows progress while busy, and the red error with the button after a failure', async () => {
    render(<ForcedUpdateGate>page</ForcedUpdateGate>);
    // 0.456 * 100 is 45.6, which rounds to 46. This first query has to wait because the layer is
    // loaded by a dynamic import; the later ones can be synchronous.
    show({ status: 'forced', progress: 0.456 });
    expect(await screen.findByText('Wird heruntergeladen … 46 %')).toBeInTheDocument();
    expect(screen.queryByTestId('forced-update-button')).toBeNull();
    // This state has no progress, so busy is false again and the button replaces the bar.
    show({ status: 'forced', error: updateTexts['update.errorNotFound'].de });
    expect(screen.getByTestId('forced-update-button')).toBeInTheDocument();
    expect(screen.getByTestId('forced-update-error')).toHaveTextContent(
      updateTexts['update.errorNotFound'].de,
    );
  });

  it('leaves out empty notes', async () => {
    render(<ForcedUpdateGate>page</ForcedUpdateGate>);
    act(() =>
      appUpdateProvider().state.set(
        new AppUpdateState({ status: 'forced', info: new UpdateInfo(45, info.apkUrl, 41, '') }),
      ),
    );
    // Waits for the page first; otherwise the missing notes would only prove that nothing had been
    // rendered yet.
    expect(await screen.findByTestId('forced-update-gate')).toBeInTheDocument();
    expect(screen.queryByTestId('forced-update-notes')).toBeNull();
  });
});

describe('UpdateBannerHost', () => {
  // Columns: test name, extra state fields, expected banner text, and whether the button shows.
  // The last two rows are busy states, where the spinner takes the button's place.
  it.each([
    ['the offer', {}, 'Eine neue Version ist verfügbar (Build 45).', true],
    ['the hint when permission is missing', { hint: 'Bitte erlauben' }, 'Bitte erlauben', true],
    ['the download at 50 %', { progress: 0.5 }, 'Wird heruntergeladen … 50 %', false],
    ['the installation', { installing: true }, updateTexts['update.installing'].de, false],
  ])('shows %s', (_name, fields, text, button) => {
    render(<UpdateBannerHost>page</UpdateBannerHost>);
    show({ status: 'available', ...fields });
    expect(screen.getByTestId('update-banner')).toHaveTextContent(text);
    expect(screen.queryByTestId('update-banner-button') !== null).toBe(button);
    expect(screen.queryByTestId('update-banner-progress') !== null).toBe(!button);
  });

  it('shows no banner while forced or without an update', () => {
    render(<UpdateBannerHost>page</UpdateBannerHost>);
    // show() supplies info in both cases, so it is the status alone that hides the banner.
    show({ status: 'forced' });
    expect(screen.queryByTestId('update-banner')).toBeNull();
    show({ status: 'none' });
    expect(screen.queryByTestId('update-banner')).toBeNull();
    expect(screen.getByText('page')).toBeInTheDocument();
  });
});
