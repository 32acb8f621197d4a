/*
 * Walks through the whole report form, first as a technician and then as the office, against a
 * fake server. Technician cases cover the checks before save-and-sign, the pause button, the
 * landscape layout and the writes that happen on background or on leaving. Office cases open a
 * report by its id and expect a different contract: the copy is loaded afresh each time, nothing
 * is written until the finish button, and unsaved edits are asked about. Small helpers sign in,
 * seed an order, open a route and read notices as pairs of kind and message. Who signed in last
 * matters, because the form is opened under that session.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { createReport, reportArea } from '../../../../../fake-server/report-store';
import { AppRoutes } from '../../../../core/navigation/app-routes';
import { snackQueue } from '../../../../core/services/snackbar-service';
import { SessionScope } from '../../../../core/session/session-scope';
import { setupFakeBackend } from '../../../../testing/fake-backend';
import { renderRoute } from '../../../../testing/render-route';
import { ReportDraftStore } from '../../report-draft-store';
import {
  initFormTranslations,
  inputOf,
  installFormPlatform,
  seedFormOrder,
  type FormTestPlatform,
} from '../../testing/form-test-setup';

const backend = setupFakeBackend();
let platform: FormTestPlatform;

beforeAll(initFormTranslations);
beforeEach(() => {
  platform = installFormPlatform();
  SessionScope.reset();
  snackQueue.set([]);
});

type Row = Record<string, unknown>;
/**
 * Reads the fake server's store directly and returns its own objects. The list is empty for an
 * order that has no report yet, which is why callers read its first entry with an optional access.
 */
const reportsOf = (orderId: string) =>
  [...reportArea(backend.control.state).reports.values()].filter((r) => r.order === orderId);

/** A draft report of the order on the server, with the given fields. */
function serverReport(orderId: string, userId: string, fields: Row = {}): Row {
  // The report is created under the account of the given user, so that user must have signed in
  // before.
  const account = backend.control.state.accounts.get(userId)!;
  return Object.assign(createReport(backend.control.state, orderId, account), {
    workDescription: 'Service',
    ...fields,
  });
}

async function technician(options: Parameters<typeof seedFormOrder>[2] = {}) {
  const user = await backend.signIn('techniker@quintara-demo.ch');
  return { user, orderId: seedFormOrder(backend, user.id, options) };
}

/**
 * Waits for the frame of the form only. The draft may still be loading, so tests that need its
 * values wait for a field to show them.
 */
async function openForm(location: string) {
  const rendered = await renderRoute(location);
  await screen.findByTestId('report-form-screen');
  return rendered;
}

/**
 * The field is awaited first because the pages appear only once the draft can be edited.
 */
const findInput = async (testId: string) => {
  await screen.findByTestId(testId);
  return inputOf(testId);
};
/**
 * Pages count from zero: 0 is the description, 1 the device, 2 the photos and 5 the review.
 */
const label = (page: number) => screen.getByTestId(`report-page-label-${page}`);
const snacks = () => snackQueue.value.map((s) => [s.kind, s.message]);

describe('the report form', () => {
  it('refuses save-and-sign without a description, then saves and goes on to the signature', async () => {
    const { orderId } = await technician();
    const { router } = await openForm(AppRoutes.reportForm(orderId));
    await screen.findByTestId('report-description-page');
    // The page labels let a person jump ahead with an empty description; the check comes at the
    // finish button.
    await userEvent.click(label(5));
    await screen.findByTestId('report-review-page');
    // The failed check does more than complain: it turns back to the page that holds the missing
    // field.
    await userEvent.click(screen.getByTestId('report-finish-button'));
    await screen.findByTestId('report-description-page');
    expect(snacks()).toEqual([['error', 'Bitte beschreiben Sie die ausgeführte Arbeit.']]);
    const page = screen.getByTestId('report-description-page');
    // The same sentence stands in the notice and at the field, so the search is limited to the
    // page.
    expect(within(page).getByText('Bitte beschreiben Sie die ausgeführte Arbeit.')).toBeInTheDocument();

    await userEvent.type(inputOf('report-description-field'), 'Brenner gereinigt');
    // Typing clears the message at the field without another try at saving.
    expect(within(page).queryByText('Bitte beschreiben Sie die ausgeführte Arbeit.')).toBeNull();
    await userEvent.click(label(5));
    await userEvent.click(await screen.findByTestId('report-finish-button'));
    // The route changes only after the save has answered, so the new location has to be awaited.
    await waitFor(() => expect(router.router.state.location.pathname).toBe(`/report/${orderId}/signature`));
    const [report] = reportsOf(orderId);
    expect(report?.workDescription).toBe('Brenner gereinigt');
    // The signature page receives the id of the report just stored, so the save has to come before
    // the navigation.
    expect(router.router.state.location.search).toBe(`?reportId=${String(report?._id)}`);
  });

  it('says in at most three lines why save-and-sign failed, and stays on the review', async () => {
    const { orderId } = await technician();
    const { router } = await openForm(AppRoutes.reportForm(orderId));
    await userEvent.type(await findInput('report-description-field'), 'Brenner gereinigt');
    await userEvent.click(label(5));
    await screen.findByTestId('report-review-page');
    // The server is cut off only now, after the form has loaded, so the failure hits the save and
    // nothing earlier.
    await backend.control.setUnreachable(true);
    await userEvent.click(screen.getByTestId('report-finish-button'));
    await waitFor(() => expect(snackQueue.value).toHaveLength(1));
    // The text is looked up by its translation key, so the test follows the wording; the line
    // limit keeps a long reason from covering the page.
    expect(snackQueue.value[0]).toMatchObject({
      kind: 'error',
      message: i18next.t('common.offlineError'),
      maxLines: 3,
    });
    expect(screen.getByTestId('report-review-page')).toBeInTheDocument();
    expect(router.router.state.location.pathname).toBe(`/report/${orderId}`);
    // The button must be usable again after the failure, or there would be no way to retry from
    // here.
    expect(screen.getByTestId('report-finish-button')).toBeEnabled();
  });

  it('passes a build year loaded from the draft and blocks one typed out of range', async () => {
    const { user, orderId } = await technician();
    // The year 1850 lies below the allowed range on purpose: a value that came with the draft must
    // not trap the person on the page.
    serverReport(orderId, user.id, { deviceInfo: { brand: 'Ygnis', buildYear: 1850 } });
    await openForm(AppRoutes.reportForm(orderId));
    await waitFor(() => expect(inputOf('report-description-field').value).toBe('Service'));
    await userEvent.click(label(1));
    await waitFor(() => expect(inputOf('device-build-year-field').value).toBe('1850'));
    // Nothing was edited, so the old year passes and the next page opens.
    await userEvent.click(screen.getByTestId('report-next-button'));
    await screen.findByTestId('report-photos-page');

    await userEvent.click(label(1));
    const year = inputOf('device-build-year-field');
    await userEvent.clear(year);
    // Only one year away from the loaded value, yet refused: the exception covers the stored year
    // itself and not its neighbours.
    await userEvent.type(year, '1851');
    await userEvent.click(screen.getByTestId('report-next-button'));
    expect(screen.getByTestId('report-device-page')).toBeInTheDocument();
    // The upper bound moves with the calendar, so it is worked out here and not written as a fixed
    // year.
    const range = `Baujahr zwischen 1900 und ${new Date().getFullYear()} angeben`;
    expect(within(screen.getByTestId('report-device-page')).getByText(range)).toBeInTheDocument();

    // The label still leads away from the invalid field, so the finish button has to check the
    // year again and turn back to the device page.
    await userEvent.click(label(5));
    await userEvent.click(await screen.findByTestId('report-finish-button'));
    await screen.findByTestId('report-device-page');
    // There is exactly one notice, which shows that the blocked next button gave its message at
    // the field alone.
    expect(snacks()).toEqual([['error', range]]);
  });

  it('blocks a report total above 10,000,000 and stays on the review', async () => {
    const { user, orderId } = await technician();
    // One line is enough to pass the limit: 1000 hours at 10,000.01 make 10,000,010.00, ten francs
    // above it. The chosen coverage does not take the line out of this total.
    serverReport(orderId, user.id, {
      laborEntries: [{ type: 'Arbeit', hours: 1000, rate: 10_000.01, isAbo: false, coverage: 'kulanz' }],
    });
    await openForm(AppRoutes.reportForm(orderId));
    await waitFor(() => expect(inputOf('report-description-field').value).toBe('Service'));
    await userEvent.click(label(5));
    await userEvent.click(await screen.findByTestId('report-finish-button'));
    await waitFor(() => expect(snacks()).toHaveLength(1));
    // The message names both the limit and the present total, so the person can see how much has
    // to go.
    expect(snacks()[0]).toEqual([
      'error',
      "Der Rapport darf höchstens CHF 10'000'000.00 betragen (jetzt CHF 10'000'010.00)",
    ]);
    // Unlike a missing description, an excessive total belongs to no single field page, so the
    // review stays open.
    expect(screen.getByTestId('report-review-page')).toBeInTheDocument();
  });

  // The middle value is laid over the seeded order. With no change the pause is offered; another
  // job status or a submitted report each take it away on their own.
  it.each<[string, Row, boolean]>([
    ['a running job of the team', {}, true],
    ['a job that is not running', { status: 'assigned' }, false],
    ['a job whose report is submitted', { reports: [{ _id: 'r-x', status: 'submitted' }] }, false],
  ])('offers the pause for %s', async (_, change, shown) => {
    const { orderId } = await technician();
    // The order is changed in the server's store before the form opens, so the first load already
    // carries the new state.
    Object.assign(
      backend.control.state.area<Map<string, Row>>('orders', () => new Map()).get(orderId)!,
      change,
    );
    await openForm(AppRoutes.reportForm(orderId));
    await userEvent.click(label(5));
    // The customer shows once the order is loaded, and with it what the pause depends on.
    await screen.findByTestId('review-customer');
    // When the button must be missing, the wait for the customer above is what gives the check its
    // meaning: before the order is loaded the button could be missing for that reason alone.
    if (shown) expect(screen.getByTestId('pause-job-button')).toBeEnabled();
    else expect(screen.queryByTestId('pause-job-button')).toBeNull();
  });

  it('shows only the bar and the page in landscape with the keyboard open', async () => {
    const { orderId } = await technician();
    await openForm(AppRoutes.reportForm(orderId));
    // Awaited because it depends on the loaded order. Seeing it first proves that the keyboard,
    // and not a slow load, removes it later.
    expect(await screen.findByTestId('pause-job-button')).toBeInTheDocument();
    // Rotation and keyboard change together, so the assertions meet only the final layout.
    act(() => {
      platform.orientation.setLandscape(true);
      platform.keyboard.show(280);
    });
    expect(screen.queryByTestId('report-next-button')).toBeNull();
    expect(screen.queryByTestId('report-page-label-0')).toBeNull();
    expect(screen.queryByTestId('pause-job-button')).toBeNull();
    expect(screen.getByTestId('report-description-page')).toBeInTheDocument();
    // The device stays in landscape here, so landscape alone does not hide the controls; they
    // return as soon as the keyboard goes.
    act(() => platform.keyboard.hide());
    expect(screen.getByTestId('report-next-button')).toBeInTheDocument();
    expect(screen.getByTestId('pause-job-button')).toBeInTheDocument();
  });

  it('writes the device as typed when the app goes to the background, and the last typed text when the form is left', async () => {
    const { user, orderId } = await technician();
    const { router } = await openForm(AppRoutes.reportForm(orderId));
    await userEvent.click(label(1));
    await screen.findByTestId('report-device-page');
    // The last change and the background in one event: only the pause's own write can keep it.
    act(() => {
      fireEvent.change(inputOf('device-brand-field'), { target: { value: 'Viessmann' } });
      platform.lifecycle.pause();
    });
    // The write to the device runs on after the pause event, so it has to settle before the stored
    // copy is read.
    await ReportDraftStore.settled(orderId, user.id);
    expect((await ReportDraftStore.load(orderId, user.id))?.deviceInfo.brand).toBe('Viessmann');
    // The pause saves twice over, to the device and to the server. No report was seeded, so the
    // save also has to create one, and its entry may be missing for a while.
    await waitFor(() => expect(reportsOf(orderId)[0]?.deviceInfo).toMatchObject({ brand: 'Viessmann' }));

    await userEvent.click(label(0));
    // The change and the navigation share one event, which leaves no time for a delayed autosave;
    // leaving has to write the text itself.
    act(() => {
      fireEvent.change(inputOf('report-description-field'), { target: { value: 'Brenner gereinigt' } });
      router.go(AppRoutes.jobList());
    });
    await waitFor(() => expect(reportsOf(orderId)[0]?.workDescription).toBe('Brenner gereinigt'));

    // Opening the form again shows the brand that was saved earlier, so the next change starts
    // from stored data.
    await act(async () => router.go(AppRoutes.reportForm(orderId)));
    await userEvent.click(await screen.findByTestId('report-page-label-1'));
    await waitFor(() => expect(inputOf('device-brand-field').value).toBe('Viessmann'));
    // The same departure is tried from the device page, because its fields must be written on
    // leaving just as the description is.
    act(() => {
      fireEvent.change(inputOf('device-brand-field'), { target: { value: 'Viessmann Vitodens' } });
      router.go(AppRoutes.jobList());
    });
    await waitFor(() =>
      expect(reportsOf(orderId)[0]?.deviceInfo).toMatchObject({ brand: 'Viessmann Vitodens' }),
    );
  });
});

describe('the office form', () => {
  // Creates the report as a technician and then signs in as the office, in this order, so that the
  // form opens under the office account on a report somebody else wrote.
  async function officeDraft(description: string) {
    const { user, orderId } = await technician();
    const report = serverReport(orderId, user.id, {
      workDescription: description,
      deviceInfo: { brand: 'Buderus' },
    });
    const office = await backend.signIn('buero@quintara-demo.ch');
    return { orderId, reportId: String(report._id), report, office };
  }

  it('loads the office copy afresh on every opening, also over a held one', async () => {
    const { orderId, reportId, report } = await officeDraft('Erste Fassung');
    // The report id in the route is what selects the office form; without it the same order opens
    // as the technician's form.
    const location = AppRoutes.reportForm(orderId, { adminReportId: reportId });
    const { router } = await openForm(location);
    await waitFor(() => expect(inputOf('report-description-field').value).toBe('Erste Fassung'));
    await act(async () => router.go(AppRoutes.dashboard()));
    // The text changes on the server while the form is closed. A copy held since the first opening
    // would still show the old text.
    report.workDescription = 'Zweite Fassung';
    await act(async () => router.go(location));
    await waitFor(() => expect(inputOf('report-description-field').value).toBe('Zweite Fassung'));
  });

  it('keeps the pages closed until the copy is loaded, and offers a retry when it fails', async () => {
    const { orderId, reportId } = await officeDraft('Service');
    // Only the next matching load fails, so the retry further down is answered normally. It has to
    // be set up before the form opens.
    backend.control.failNext({
      method: 'GET',
      path: `/api/v1/reports/${reportId}`,
      status: 500,
      body: { message: 'Datenbank nicht erreichbar' },
    });
    await openForm(AppRoutes.reportForm(orderId, { adminReportId: reportId }));
    expect(await screen.findByText('Datenbank nicht erreichbar')).toBeInTheDocument();
    // Without a loaded copy there is nothing to edit. Open pages would invite typing that a later
    // load could replace.
    expect(screen.queryByTestId('report-description-page')).toBeNull();
    expect(screen.getByTestId('report-next-button')).toBeDisabled();
    expect(screen.queryByTestId('pause-job-button')).toBeNull();
    // The retry loads the copy within the open form, without leaving the route.
    await userEvent.click(screen.getByText('Erneut versuchen'));
    await waitFor(() => expect(inputOf('report-description-field').value).toBe('Service'));
  });

  it('saves the office copy with its notes, keeps no local copy, and leaves', async () => {
    const { orderId, reportId, office } = await officeDraft('Service');
    await act(async () => {
      await renderRoute(AppRoutes.dashboard());
    });
    const { router } = await openForm(AppRoutes.reportForm(orderId, { adminReportId: reportId }));
    // Typing before the copy has arrived would not be an edit of the office text, so the loaded
    // value is awaited.
    await waitFor(() => expect(inputOf('report-description-field').value).toBe('Service'));
    // The text is typed after the existing word, which gives the joined sentence expected at the
    // end.
    await userEvent.type(inputOf('report-description-field'), ' und Abgas gemessen');
    await userEvent.click(label(1));
    // Typing alone writes nothing in the office form; a brand cleared stays cleared.
    await waitFor(() => expect(inputOf('device-brand-field').value).toBe('Buderus'));
    await userEvent.clear(inputOf('device-brand-field'));
    await userEvent.type(inputOf('device-build-year-field'), '2015');
    expect(inputOf('device-brand-field').value).toBe('');
    await userEvent.click(label(5));
    await userEvent.click(await screen.findByTestId('report-finish-button'));
    // Exactly one update is expected, after edits on two pages: they are collected and sent
    // together by the finish button.
    await waitFor(() =>
      expect(backend.control.requests({ method: 'PUT', path: `/api/v1/reports/${reportId}` })).toHaveLength(
        1,
      ),
    );
    const [report] = reportsOf(orderId);
    // The year was typed as text and has to reach the server as the number 2015.
    expect(report).toMatchObject({
      workDescription: 'Service und Abgas gemessen',
      deviceInfo: { brand: '', buildYear: 2015 },
    });
    // The office works on the server's report directly, so nothing may stay behind on the device
    // under its account.
    expect(await ReportDraftStore.exists(orderId, office.id)).toBe(false);
    // The save ends the office's visit, and no signature step follows as it does for a technician.
    await waitFor(() => expect(router.router.state.location.pathname).not.toBe(`/report/${orderId}`));
  });
  it('asks before edits of the office copy are left behind, and not without them', async () => {
    const { orderId, reportId } = await officeDraft('Service');
    const { router } = await renderRoute(AppRoutes.dashboard());
    const location = AppRoutes.reportForm(orderId, { adminReportId: reportId });
    // The form is pushed on top of the dashboard, so the back button has a page to return to.
    // Waiting for the loaded text makes sure that later typing counts as an edit.
    const open = async () => {
      await act(async () => void router.push(location));
      await waitFor(() => expect(inputOf('report-description-field').value).toBe('Service'));
    };
    // Accepts either the German label or the bare translation key, so the button is found whether
    // or not that text is loaded.
    const back = () => userEvent.click(screen.getByRole('button', { name: /^(Zurück|shell\.back)$/ }));
    const onForm = () => router.router.state.location.pathname === `/report/${orderId}`;

    // First round: the copy is opened and not changed, so going back must neither ask nor stay.
    await open();
    await back();
    await waitFor(() => expect(onForm()).toBe(false));
    expect(screen.queryByText('Änderungen verwerfen?')).toBeNull();

    // The second round starts from a newly loaded copy, so the typed words are its only change.
    await open();
    await userEvent.type(inputOf('report-description-field'), ' und Brenner gereinigt');
    await back();
    // Cancelling keeps both the route and the typed text, as the two checks after the dialog has
    // closed confirm.
    await userEvent.click(await screen.findByText('Abbrechen'));
    await waitFor(() => expect(screen.queryByText('Änderungen verwerfen?')).toBeNull());
    expect(onForm()).toBe(true);
    expect(inputOf('report-description-field').value).toBe('Service und Brenner gereinigt');

    await back();
    // Confirming the dialog is what finally lets the navigation through.
    await userEvent.click(await screen.findByTestId('confirm-danger-ok'));
    await waitFor(() => expect(onForm()).toBe(false));
    // Neither round may have sent an update: discarded edits have to leave the server's report
    // alone.
    expect(backend.control.requests({ method: 'PUT', path: `/api/v1/reports/${reportId}` })).toHaveLength(0);
  });
});
