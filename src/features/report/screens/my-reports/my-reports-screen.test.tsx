/*
 * Walks through the technician's report list against a fake backend. A single test follows a
 * filter change whose answer is held back, then a failing refresh, then the way back to all
 * reports. Each step starts from the state the step before has left, so their order matters.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import commonTexts from '../../../../../i18n/common.json';
import invoicesTexts from '../../../../../i18n/invoices.json';
import kitTexts from '../../../../../i18n/kit.json';
import reportFormTexts from '../../../../../i18n/report-form.json';
import reportReviewTexts from '../../../../../i18n/report-review.json';
import shellTexts from '../../../../../i18n/shell.json';
import { SessionScope } from '../../../../core/session/session-scope';
import { setupFakeBackend } from '../../../../testing/fake-backend';
import { installMemoryPlatform } from '../../../../testing/install-memory-platform';
import { renderRoute } from '../../../../testing/render-route';
import { initTestTranslations } from '../../../../testing/test-i18n';
import { myReportsPath } from '../../providers/report-api';

const backend = setupFakeBackend();

// The real texts are needed because the refresh button is found by its translated name.
beforeAll(() => {
  i18next.use(initReactI18next);
  return initTestTranslations(
    commonTexts,
    invoicesTexts,
    kitTexts,
    reportFormTexts,
    reportReviewTexts,
    shellTexts,
  );
});
beforeEach(() => {
  installMemoryPlatform();
  SessionScope.reset();
});

describe('my reports screen', () => {
  it("keeps the rows of the status left until the chosen one's answer, and a failed refresh shows its text", async () => {
    // The fixture technician, who has reports but no draft.
    const user = await backend.signIn('techniker@quintara-demo.ch', { shared: true });
    await renderRoute('/tech/reports', { user });
    expect((await screen.findAllByTestId('my-report-card')).length).toBeGreaterThan(0);

    // Held before the click, so the answer for the drafts cannot slip through early. whenHeld then
    // waits until that request has arrived, and the checks after it run while it is still open.
    backend.control.hold({ path: myReportsPath });
    await userEvent.click(screen.getByTestId('report-filter-draft'));
    await backend.control.whenHeld(1, myReportsPath);
    expect(screen.getByTestId('report-filter-draft')).toHaveAttribute('aria-pressed', 'true');
    // The chip is already pressed, yet the earlier rows must still be there and no empty hint may
    // show.
    expect(screen.getAllByTestId('my-report-card').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('empty-state')).toBeNull();
    backend.control.release({ path: myReportsPath });
    expect(await screen.findByTestId('empty-state')).toBeInTheDocument();

    // Set up before the refresh, so that request is the one to get the 400; its message must reach
    // the screen.
    backend.control.failNext({ path: myReportsPath, status: 400, body: { message: 'Filter ungültig' } });
    await userEvent.click(screen.getByRole('button', { name: i18next.t('common.refresh') }));
    expect(await screen.findByTestId('my-reports-error')).toHaveTextContent('Filter ungültig');

    // Choosing another status must bring the rows back, so the error may not stick to the screen.
    await userEvent.click(screen.getByTestId('report-filter-all'));
    expect((await screen.findAllByTestId('my-report-card')).length).toBeGreaterThan(0);
  });
});
