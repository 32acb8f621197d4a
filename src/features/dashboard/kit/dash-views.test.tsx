/*
 * Renders the dashboard's small building blocks one at a time and checks what a user gets from
 * them: texts, badges, buttons and the look of a figure tile. The recurring rule is that a control
 * appears only when its callback is passed, so several cases check that no button exists as well
 * as that a click calls back once.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dashboardTexts from '../../../../i18n/dashboard-model.json';
import { initTestTranslations } from '../../../testing/test-i18n';
import { DashBrowserOnlyCard, DashCardHeader, DashErrorBox, DashKpiTile, DashRowTile } from './dash-views';

beforeAll(() => initTestTranslations(dashboardTexts));

/**
 * Shared by both row cases. The subtitle is an empty string rather than null, which lets the first
 * case check that empty text leaves no blank line.
 */
const row = { id: 'o1', route: null, title: 'A-2025-0001', subtitle: '', trailing: 'Heute' };

describe('dashboard kit views', () => {
  // Zero is a real count and keeps its badge; only null hides it. A plain truthiness test on the
  // count would break the first case.
  it.each<[number | null, string | null]>([
    [0, '0'],
    [12, '12'],
    [null, null],
  ])('a header with count %j shows badge %j', (count, badge) => {
    render(<DashCardHeader title="Nächste Aufträge" count={count} />);
    expect(screen.getByTestId('dash-widget-title')).toHaveTextContent('Nächste Aufträge');
    if (badge === null) expect(screen.queryByTestId('dash-widget-count')).toBeNull();
    else expect(screen.getByTestId('dash-widget-count')).toHaveTextContent(badge);
  });

  it('the show-all link runs its action', async () => {
    const showAll = vi.fn();
    render(<DashCardHeader title="Offerten" onShowAll={showAll} />);
    await userEvent.click(screen.getByRole('button', { name: /Alle anzeigen/ }));
    expect(showAll).toHaveBeenCalledTimes(1);
  });

  it('a row without a tap action has no chevron and is no button; its empty subtitle is not drawn', () => {
    const { container } = render(<DashRowTile row={row} />);
    expect(screen.queryByTestId('dash-row-chevron')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // Title and trailing text are the two non-empty texts; a drawn empty subtitle would make
    // three.
    expect(container.querySelectorAll('p')).toHaveLength(2);
  });

  it('a row with a tap action reacts to a tap', async () => {
    const tap = vi.fn();
    render(<DashRowTile row={row} onTap={tap} />);
    expect(screen.getByTestId('dash-row-chevron')).toBeInTheDocument();
    // getByRole throws on more than one match, so this also requires the tappable row to hold a
    // single button.
    await userEvent.click(screen.getByRole('button'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  // A colour with a gradient wins over the alert flag, as red with alert shows. Teal has no
  // gradient here and is treated like no colour at all, so the flag alone decides between alert
  // and plain.
  it.each<[string | null, boolean, string]>([
    ['red', true, 'gradient'],
    ['emerald', false, 'gradient'],
    ['teal', true, 'alert'],
    ['teal', false, 'plain'],
    [null, true, 'alert'],
  ])('a figure tile of colour %j with alert %s is drawn %s', (colour, alert, look) => {
    render(<DashKpiTile value="3" label="Überfällig" colour={colour} alert={alert} />);
    expect(screen.getByTestId('dash-kpi-tile')).toHaveAttribute('data-look', look);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('an error box shows the given message or the general one, and retries', async () => {
    const retry = vi.fn();
    const { rerender } = render(<DashErrorBox message="Keine Verbindung" onRetry={retry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Keine Verbindung');
    await userEvent.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(retry).toHaveBeenCalledTimes(1);
    // Drops both props on the mounted box: the general text must replace the old message and the
    // retry button must go.
    rerender(<DashErrorBox />);
    expect(screen.getByRole('alert')).toHaveTextContent('Konnte nicht geladen werden');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the browser-only card names the entry', () => {
    render(<DashBrowserOnlyCard title="Lohnlauf" />);
    expect(screen.getByText('Lohnlauf')).toBeInTheDocument();
    expect(screen.getByText('Nur im Browser verfügbar')).toBeInTheDocument();
  });
});
