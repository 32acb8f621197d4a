/*
 * Checks how watchUntrackedPopups fills the ReportIssuePopupObserver for layers such as dropdowns,
 * drawers and dialogs. The observer is shared by the tests, so it is reset and a new watch started
 * before each one, and the watch is stopped afterwards. Layers are noticed through a mutation
 * observer and a queued scan, which is why the expectations wait instead of reading at once.
 */
import { Drawer, MenuItem, Select } from '@mui/material';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogHost, openDialog } from './dialogs';
import { ReportIssuePopupObserver } from './report-issue-popups';
import { watchUntrackedPopups } from './untracked-popups';

function Dropdown() {
  const [value, setValue] = useState('a');
  return (
    <Select value={value} onChange={(e) => setValue(e.target.value)} data-testid="dropdown">
      <MenuItem value="a">Alle</MenuItem>
      <MenuItem value="b">Offen</MenuItem>
    </Select>
  );
}

/**
 * Starts as a function that does nothing, so that the clean-up has something to call even if the
 * set-up failed before the watch began.
 */
let stop: () => void = () => undefined;
beforeEach(() => {
  // Reset first, because the watch scans the page as soon as it starts and may already add
  // entries.
  ReportIssuePopupObserver.resetForTests();
  stop = watchUntrackedPopups();
});
afterEach(() => stop());

describe('layers the pop-up helpers did not open', () => {
  it('count as an open menu while a dropdown is open, and no longer once it closed', async () => {
    render(<Dropdown />);
    expect(ReportIssuePopupObserver.popupOpen.value).toBe(false);
    await userEvent.click(within(screen.getByTestId('dropdown')).getByRole('combobox'));
    await waitFor(() => expect(ReportIssuePopupObserver.popupOpen.value).toBe(true));
    // A menu on top: the button has no dialog or sheet to follow, so it hides.
    expect(ReportIssuePopupObserver.buttonRoute.value).toBeNull();
    await userEvent.click(screen.getByRole('option', { name: 'Offen' }));
    // The click itself removes no entry; a later scan does, once it finds the menu's layer gone.
    await waitFor(() => expect(ReportIssuePopupObserver.popupOpen.value).toBe(false));
  });

  it('leave the side drawer to the shell', async () => {
    render(
      <Drawer open anchor="left">
        <p>Menü</p>
      </Drawer>,
    );
    await screen.findByText('Menü');
    // Give the watcher its turn after the drawer's layer came in.
    await act(() => Promise.resolve());
    // The drawer is in the page by now and the scan has had its turn, so an empty list means it
    // was passed over, not that it was still unseen.
    expect(ReportIssuePopupObserver.open).toHaveLength(0);
  });

  it('record a dialog of the helpers once, as the dialog it is', async () => {
    render(<DialogHost />);
    // With `void` act receives nothing to wait for; the dialog stays open for the rest of the
    // test.
    act(() => void openDialog(() => <p>Frage</p>));
    await screen.findByText('Frage');
    await waitFor(() => expect(ReportIssuePopupObserver.buttonRoute.value?.kind).toBe('dialog'));
    // The layer may be scanned before the dialog has registered and then count as a menu for a
    // moment. That entry must be gone again, or the list would hold two.
    expect(ReportIssuePopupObserver.open.map((p) => p.kind)).toEqual(['dialog']);
  });
});
