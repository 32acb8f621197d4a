/*
 * Checks the signing page twice over: first the pure `signatureFormState` as a table of modes,
 * then the whole page against the fake backend. Each page test signs in, seeds a report, opens the
 * signature route, works the form as a user would and reads the result from the screen and from
 * the backend's stored report. The platform is installed anew before each test, so the temporary
 * files listed at the end belong to that test's own run.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEventBase from '@testing-library/user-event';
import i18next from 'i18next';
import { AppRoutes } from '../../../../core/navigation/app-routes';
import { SessionScope } from '../../../../core/session/session-scope';
import { setupFakeBackend } from '../../../../testing/fake-backend';
import { installMemoryPlatform, type MemoryPlatform } from '../../../../testing/install-memory-platform';
import { renderRoute } from '../../../../testing/render-route';
import { seedReport, storedReport } from '../../testing/review-seeds';
import { initReviewTranslations } from '../../testing/review-translations';
import { closeAllPopups } from '../../../../shared/widgets/dialogs';
import { signatureFormState, type SignatureFormInput } from './signature-form-state';

// These pages run against the real fake backend; a busy machine may need long for them.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });
// One wait may take 20 s, well under the 60 s of a test, so a missing element fails with the
// query's own message and not as a bare test timeout.
configure({ asyncUtilTimeout: 20_000 });

/**
 * Created once for the module; each page test brings its own user and seeded report.
 */
const backend = setupFakeBackend();
/**
 * With a null delay user-event doesn't pause between key strokes, which keeps typing names quick.
 */
const userEvent = userEventBase.setup({ delay: null });
/**
 * Reassigned before each test, so helpers must read it when called and not keep a copy.
 */
let platform: MemoryPlatform;

beforeAll(() => initReviewTranslations());
// The session is reset as well, so a user signed in by one test is not carried into the next.
beforeEach(() => {
  platform = installMemoryPlatform();
  SessionScope.reset();
});
// Closing popups changes React state, hence the `act`. It also clears a dialog left open by a test
// that failed midway.
afterEach(() => act(() => closeAllPopups()));

/**
 * Everything off; a table row names just the inputs that differ from this.
 */
const base: SignatureFormInput = {
  existing: false,
  waiverTicked: false,
  reportSigned: false,
  hasName: false,
  hasStrokes: false,
  submitting: false,
};

describe('signatureFormState', () => {
  // Columns are the title, the overrides of `base`, then the expected label, missing keys and
  // action.
  it.each<[string, Partial<SignatureFormInput>, string, string[], 'sign' | 'waive' | null]>([
    [
      'new, nothing yet',
      {},
      'signature.submit',
      ['signature.signerRequired', 'signature.signatureRequired'],
      null,
    ],
    ['new, name and strokes', { hasName: true, hasStrokes: true }, 'signature.submit', [], 'sign'],
    ['new, waived', { waiverTicked: true }, 'signature.submitWithoutSignature', [], 'waive'],
    ['existing, waived', { existing: true, waiverTicked: true }, 'signature.saveOnly', [], 'waive'],
    [
      'existing, drawn',
      { existing: true, hasName: true, hasStrokes: true },
      'signature.saveOnly',
      [],
      'sign',
    ],
    [
      'a stored signature outweighs a ticked waiver',
      { waiverTicked: true, reportSigned: true, hasName: true },
      'signature.submit',
      ['signature.signatureRequired'],
      null,
    ],
    [
      'while submitting',
      { hasName: true, hasStrokes: true, submitting: true },
      'signature.submitting',
      [],
      null,
    ],
  ])('%s', (_, input, label, missing, action) => {
    // Traced for the stored signature row: the tick is cancelled by `reportSigned`, so `waived` is
    // false, the name is there, the strokes are missing and the action stays null.
    const state = signatureFormState({ ...base, ...input });
    // `waived` is not compared itself; it shows through the label, the missing keys and the
    // action.
    expect([state.label, state.missing, state.action]).toEqual([label, missing, action]);
  });
});

/**
 * Looked up afresh on each use, because the page removes the pad while the waiver counts.
 */
const pad = () => screen.getByTestId('signature-pad');
/**
 * The test id sits around the text field, so the input is sought inside it; the wait covers the
 * loading of the route.
 */
const signer = async () => within(await screen.findByTestId('signature-signer-name')).getByRole('textbox');
/**
 * A press and release without a move. The tests rely on this counting as a stroke: the pad's hint
 * must be gone afterwards.
 */
const draw = () => {
  fireEvent.pointerDown(pad());
  fireEvent.pointerUp(pad());
};
const temporaryFiles = () => platform.files.list('temporary', '');

describe('SignatureScreen', () => {
  it('submits a drawn signature, shows the completion and deletes the temporary PNG', async () => {
    const user = await backend.signIn('techniker@quintara-demo.ch');
    const { orderId, reportId } = seedReport(backend, user);
    const { router } = await renderRoute(AppRoutes.reportSignature(orderId, { reportId }));
    // The spaces around the name are deliberate: the stored signer below must come out trimmed.
    await userEvent.type(await signer(), '  Hans Muster ');
    // With the name typed, the missing strokes must still be reported.
    expect(screen.getByTestId('signature-missing-hint')).toHaveTextContent('Bitte unterschreiben lassen.');
    draw();
    expect(screen.queryByTestId('signature-pad-hint')).toBeNull();
    await userEvent.click(screen.getByTestId('signature-submit'));
    expect(await screen.findByTestId('signature-complete-dialog')).toHaveTextContent(
      i18next.t('signature.successMessage'),
    );
    const stored = storedReport(backend, reportId);
    expect(stored.status).toBe('submitted');
    expect(stored.signature).toMatchObject({ signerName: 'Hans Muster' });
    // No waiting needed: the dialog opens after the temporary file's deletion has been awaited.
    expect(await temporaryFiles()).toEqual([]);
    // Opened directly, nothing lies below: closing leads to the job list.
    await userEvent.click(screen.getByTestId('signature-complete-close'));
    await waitFor(() => expect(router.router.state.location.pathname).toBe('/tech/jobs'));
  });

  it('keeps name and strokes after a failed submit, and deletes the PNG all the same', async () => {
    const user = await backend.signIn('techniker@quintara-demo.ch');
    const { orderId, reportId } = seedReport(backend, user);
    // Must be armed before the click, as it makes the next matching submit answer with a 500.
    backend.control.failNext({
      method: 'PUT',
      path: `/api/v1/reports/my-reports/${reportId}/submit`,
      status: 500,
      body: { message: 'Server weg.' },
    });
    await renderRoute(AppRoutes.reportSignature(orderId, { reportId }));
    await userEvent.type(await signer(), 'Hans');
    draw();
    await userEvent.click(screen.getByTestId('signature-submit'));
    // The backend's own message has to reach the user, not a general one.
    expect(await screen.findByText('Server weg.')).toBeInTheDocument();
    expect(await signer()).toHaveValue('Hans');
    expect(screen.queryByTestId('signature-pad-hint')).toBeNull();
    // The button is disabled while the action runs; once it ends, the kept name and strokes allow
    // another try.
    await waitFor(() => expect(screen.getByTestId('signature-submit')).toBeEnabled());
    expect(await temporaryFiles()).toEqual([]);
  });

  it('sends nothing without a report id', async () => {
    const user = await backend.signIn('techniker@quintara-demo.ch');
    const { orderId } = seedReport(backend, user);
    await renderRoute(AppRoutes.reportSignature(orderId));
    expect(screen.queryByTestId('signature-customer-email')).toBeNull();
    // The waiver needs neither name nor strokes, so the button is enabled and the missing id is
    // what stops the submission.
    await userEvent.click(await screen.findByTestId('signature-waived-checkbox'));
    // Counted just before the click, so that earlier PUT requests don't matter.
    const before = backend.control.requests({ method: 'PUT' }).length;
    await userEvent.click(screen.getByTestId('signature-submit'));
    // Waiting for the message first proves that the handler has run before the requests are
    // counted again.
    expect(await screen.findByText(i18next.t('report.notSavedYet'))).toBeInTheDocument();
    expect(backend.control.requests({ method: 'PUT' })).toHaveLength(before);
  });

  it('offers no waiver for a signed report, and saves an existing one without submitting', async () => {
    const user = await backend.signIn('techniker@quintara-demo.ch');
    const { orderId, reportId } = seedReport(backend, user, 'submitted', {
      signature: { url: 'http://127.0.0.1/x.png', signerName: 'Alt' },
    });
    await act(() => renderRoute(AppRoutes.reportSignature(orderId, { reportId, existing: '1' })));
    // The checkbox is disabled once the report has loaded and its signature is known, hence the
    // wait.
    await waitFor(() => expect(screen.getByTestId('signature-waived-checkbox')).toBeDisabled());
    expect(screen.getByTestId('signature-waived-checkbox')).not.toBeChecked();
    expect(screen.getByTestId('signature-submit')).toHaveTextContent('Nur speichern');
    await userEvent.type(await signer(), 'Neu');
    draw();
    await userEvent.click(screen.getByTestId('signature-submit'));
    expect(await screen.findByText('Unterschrift gespeichert.')).toBeInTheDocument();
    // The new signer replaces the old one while the status stays as seeded.
    expect(storedReport(backend, reportId)).toMatchObject({
      status: 'submitted',
      signature: { signerName: 'Neu' },
    });
  });
});
