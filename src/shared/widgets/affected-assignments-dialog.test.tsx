/*
 * Tests the dialog that lists affected assignments: the text of its entries, and what happens when
 * it closes. The dialog is opened by a function call and drawn by the mounted `DialogHost`, so the
 * host is rendered before each test. Closing must settle the returned promise, report a tapped
 * entry and reset the flag that a popup is open.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { AffectedAssignment } from '../../core/models/save-warning';
import { started } from '../../testing/act-helpers';
import { initTestTranslations } from '../../testing/test-i18n';
import { showAffectedAssignmentsDialog } from './affected-assignments-dialog';
import { closeAllPopups, DialogHost } from './dialogs';
import { ReportIssuePopupObserver } from './report-issue-popups';

const order = new AffectedAssignment('order', 'o1', 'A-1001', '2025-03-04T00:00:00.000Z', '08:00', 'Heizung');
/**
 * Number, date and time are empty here, to show that the entry leaves them out along with their
 * separators.
 */
const appointment = new AffectedAssignment('appointment', 'a7', '', '', '', 'Besprechung');

beforeAll(() => {
  i18next.use(initReactI18next);
  return initTestTranslations();
});
beforeEach(() => {
  closeAllPopups();
  ReportIssuePopupObserver.resetForTests();
  render(<DialogHost />);
});

describe('showAffectedAssignmentsDialog', () => {
  it('lists each assignment with number, title, kind, date and time where present', async () => {
    void started(() => showAffectedAssignmentsDialog([order, appointment], () => undefined));
    const dialog = await screen.findByTestId('affected-assignments-dialog');
    expect(within(dialog).getByText('2 betroffene Einsätze')).toBeInTheDocument();
    expect(screen.getByTestId('affected-order-o1')).toHaveTextContent(
      'A-1001 · HeizungAuftrag · 04.03.2025 · 08:00',
    );
    // The anchors matter: a plain string would also match a longer text with stray separators.
    expect(screen.getByTestId('affected-appointment-a7')).toHaveTextContent(/^BesprechungTermin$/);
  });

  // The closing actions are functions because their buttons exist only once the dialog is open.
  it.each([
    ['a tapped entry', () => userEvent.click(screen.getByTestId('affected-order-o1')), [order]],
    ['the close button', () => userEvent.click(screen.getByRole('button', { name: 'Schliessen' })), []],
  ])('closed by %s settles and opens only what was tapped', async (_, closeBy, opened) => {
    const seen: AffectedAssignment[] = [];
    const done = started(() => showAffectedAssignmentsDialog([order], (assignment) => seen.push(assignment)));
    await screen.findByText('1 betroffener Einsatz');
    // Waiting for true first proves that the false at the end comes from closing and is not the
    // initial value.
    await waitFor(() => expect(ReportIssuePopupObserver.popupOpen.value).toBe(true));
    await closeBy();
    await done;
    expect(seen).toEqual(opened);
    await waitFor(() => expect(ReportIssuePopupObserver.popupOpen.value).toBe(false));
  });
});
