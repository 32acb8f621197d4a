/*
 * Checks that the offline banner host shows its strip with the offline flag and probes the server
 * while that flag is set. Time, app resume and the server's answers are all in the test's hands:
 * fake timers drive the interval, a memory lifecycle sends the resume, and the mocked API service
 * records each request as a probe that stays open until the test settles it. The offline flag is
 * static and shared, so it is cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import common from '../../../i18n/common.json';
import kit from '../../../i18n/kit.json';
import { ApiService } from '../../core/services/api-service';
import { initTestTranslations } from '../../testing/test-i18n';
import { setLifecycle } from '../../platform/lifecycle';
import { MemoryLifecycle } from '../../platform/lifecycle/memory-lifecycle';
import { OfflineBannerHost, offlineProbeIntervalMs } from './offline-banner-host';

type Probe = { path: string; resolve: () => void; reject: (e: unknown) => void };
const probes: Probe[] = [];

// vi.mock is hoisted above the declaration of probes. That works because the array is touched only
// when get is called, long after the module has been set up.
vi.mock('../../core/providers/api-service-provider', () => ({
  apiServiceProvider: () => ({
    get: (path: string) => new Promise<void>((resolve, reject) => probes.push({ path, resolve, reject })),
  }),
}));

let app: MemoryLifecycle;

beforeAll(() => {
  i18next.use(initReactI18next);
  return initTestTranslations(kit, common);
});
beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the mock keeps pushing into this same array.
  probes.length = 0;
  app = new MemoryLifecycle();
  setLifecycle(app);
});
afterEach(() => {
  act(() => ApiService.offline.set(false));
  vi.useRealTimers();
});

/**
 * The async variant also lets promise callbacks run between timers, and act applies the state
 * updates they cause.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function renderHost() {
  return render(
    <OfflineBannerHost>
      <p>Seite</p>
    </OfflineBannerHost>,
  );
}

describe('OfflineBannerHost', () => {
  it('shows the strip at once and probes "/health" first after 10 s, one probe at a time', async () => {
    renderHost();
    expect(screen.queryByTestId('offline-banner')).not.toBeInTheDocument();
    act(() => ApiService.offline.set(true));
    expect(screen.getByTestId('offline-banner')).toBeInTheDocument();
    expect(screen.getByText('Seite')).toBeInTheDocument();

    // Stops one millisecond short of the interval, so the next tick of 1 ms proves the exact
    // moment of the first probe.
    await tick(offlineProbeIntervalMs - 1);
    expect(probes).toHaveLength(0);
    await tick(1);
    expect(probes.map((p) => p.path)).toEqual(['/health']);

    // The first probe hangs: neither the next tick nor a resume sends a second one.
    await tick(offlineProbeIntervalMs);
    act(() => app.resume());
    expect(probes).toHaveLength(1);

    // A failed probe keeps the strip; the next tick probes again.
    await act(async () => probes[0]!.reject(new Error('offline')));
    expect(screen.getByTestId('offline-banner')).toBeInTheDocument();
    await tick(offlineProbeIntervalMs);
    expect(probes).toHaveLength(2);
  });

  it('probes at once on retry and on resume while offline', async () => {
    renderHost();
    // While the app is online a resume must not send anything.
    act(() => app.resume());
    expect(probes).toHaveLength(0);

    act(() => ApiService.offline.set(true));
    act(() => app.resume());
    expect(probes).toHaveLength(1);
    // The answered probe makes room for the next one. The mocked service does not clear the
    // offline flag, so the strip and its retry button are still there for the click.
    await act(async () => probes[0]!.resolve());

    fireEvent.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(probes).toHaveLength(2);
  });

  it('stops probing once the flag clears, whatever request answered', async () => {
    const { unmount } = renderHost();
    act(() => ApiService.offline.set(true));
    await tick(offlineProbeIntervalMs);
    expect(probes).toHaveLength(1);
    await act(async () => probes[0]!.resolve());

    // The flag is cleared directly, standing for any request that got an answer; the strip and the
    // interval must depend on the flag and not on the probe's result.
    act(() => ApiService.offline.set(false));
    expect(screen.queryByTestId('offline-banner')).not.toBeInTheDocument();
    await tick(5 * offlineProbeIntervalMs);
    act(() => app.resume());
    expect(probes).toHaveLength(1);

    // Offline again after leaving the page: nothing of the old host probes.
    unmount();
    act(() => ApiService.offline.set(true));
    await tick(2 * offlineProbeIntervalMs);
    act(() => app.resume());
    expect(probes).toHaveLength(1);
  });

  it('keeps the page, its input and its focus while the connection goes and comes back', () => {
    // Holds the typed text in its own state, so a remount of the page would lose it.
    function Page() {
      const [typed, setTyped] = useState('');
      return <input data-testid="typed" value={typed} onChange={(e) => setTyped(e.target.value)} />;
    }
    render(
      <OfflineBannerHost>
        <Page />
      </OfflineBannerHost>,
    );
    const input = screen.getByTestId<HTMLInputElement>('typed');
    fireEvent.change(input, { target: { value: 'Heizung Keller' } });
    input.focus();
    // Goes offline and back twice. Comparing with the first input element by identity shows that
    // the page was never remounted, which a check of the text alone would not prove.
    for (const offline of [true, false, true, false]) {
      act(() => ApiService.offline.set(offline));
      expect(screen.queryByTestId('offline-banner') !== null).toBe(offline);
      expect(screen.getByTestId('typed')).toBe(input);
      expect(input.value).toBe('Heizung Keller');
      expect(document.activeElement).toBe(input);
    }
  });
});
