/*
 * Fills a report draft with sixty labour lines, three measurement sets and a 5,000-character
 * description, then times single edits of that description until the draft store has settled.
 * Saves and loads go to an api object that answers from memory, so no network time enters the
 * figure. The notifier is shared by preparation, keystrokes and stop. benchReady has to resolve
 * before the first benchKeystroke, and benchStop disposes the notifier at the end.
 */
import { LaborEntry, ReportMeasurements } from '../../src/core/models/report-entries';
import type { ApiAnswer } from '../../src/core/services/api-service';
import { ReportDraftNotifier } from '../../src/features/report/providers/report-draft-notifier';
import type { ReportApi } from '../../src/features/report/providers/report-api';
import { ReportDraftStore } from '../../src/features/report/report-draft-store';

// A server that knows no report and never gets a save: the autosave pause is not reached.
const answer = (data: unknown) =>
  Promise.resolve({ status: 200, data, extra: { fromOfflineCache: false } } as ApiAnswer<never>);
const api: ReportApi = {
  get: () => answer({ data: null }),
  post: () => answer({ data: { _id: 'r-bench' } }),
  put: () => answer({ data: {} }),
  postMultipart: () => answer({ files: [] }),
};

const owner = 'u-bench';
const notifier = new ReportDraftNotifier('o-bench', {
  api,
  ownerId: owner,
  onCreated: () => {},
  onSubmitted: () => {},
});

async function prepare(): Promise<void> {
  // Editing waits for the initial load, so its result cannot arrive in the middle of the entries
  // added below.
  await notifier.loaded;
  for (let i = 0; i < 60; i++) {
    notifier.addLabor(
      LaborEntry.fromJson({
        type: 'Arbeit',
        description: `Arbeitszeile ${i} mit etwas Text`,
        hours: 1.25,
        rate: 135,
        date: '2025-03-04',
      }),
    );
  }
  const set = ReportMeasurements.fromJson({
    exhaustTemp: 62.5,
    co2: 9.1,
    o2: 4.2,
    co: 12,
    lambda: 1.24,
    draught: 0.12,
  });
  notifier.updateMeasurements(set);
  // The second and third sets are built from a JSON copy of the first and differ from it only in
  // co2: 9.1, 9.2 and 9.3.
  notifier.updateMeasurements2(ReportMeasurements.fromJson({ ...set.toJson(), co2: 9.2 }));
  notifier.updateMeasurements3(ReportMeasurements.fromJson({ ...set.toJson(), co2: 9.3 }));
  // The sentence has 24 characters, so 210 repeats give 5,040 and the cut leaves exactly 5,000.
  notifier.updateDescription('Wartung des Ölbrenners. '.repeat(210).slice(0, 5_000));
  // Waiting here keeps the writes of this preparation out of the first timed keystroke.
  await ReportDraftStore.settled('o-bench', owner);
}

let n = 0;

/** One keystroke: from `updateDescription` until its copy is on the device. */
async function keystroke(): Promise<number> {
  n += 1;
  // The last character is replaced, not appended, so the text stays at 5,000 characters and each
  // run costs the same. The letter follows n: 1 gives "b", 25 gives "z", 26 gives "a", so two
  // edits in a row never carry the same text.
  const text = `${notifier.state.workDescription.slice(0, 4_999)}${String.fromCharCode(97 + (n % 26))}`;
  const start = performance.now();
  notifier.updateDescription(text);
  await ReportDraftStore.settled('o-bench', owner);
  return performance.now() - start;
}

Object.assign(window, {
  benchReady: prepare(),
  benchKeystroke: keystroke,
  benchStop: () => notifier.dispose(),
});
