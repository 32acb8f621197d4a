/*
 * Plays two people writing one order's report against the in-memory backend and checks that a save
 * loses neither side's work. A ReportDraftNotifier loads, takes changes and saves, while the other
 * person's writes are made directly on the fake server's report object. That object is the stored
 * record itself, so assertions on it after a save show what the server now holds. The last test
 * also holds back reads to fix the order in which two saves land.
 */
import { createReport, reportArea } from '../../../../fake-server/report-store';
import { DeviceInfo, LaborEntry, ReportMeasurements } from '../../../core/models/report-entries';
import { ReportModel } from '../../../core/models/report-model';
import { apiServiceProvider } from '../../../core/providers/api-service-provider';
import { setupFakeBackend } from '../../../testing/fake-backend';
import { installMemoryPlatform } from '../../../testing/install-memory-platform';
import { seedFormOrder } from '../testing/form-test-setup';
import { ReportDraftNotifier } from './report-draft-notifier';

const backend = setupFakeBackend();
// `void` drops the return value, because Vitest would run a function returned from this hook as a
// cleanup.
beforeEach(() => void installMemoryPlatform());

const line = (description: string) =>
  LaborEntry.fromJson({ type: 'Arbeit', description, hours: 1, rate: 120 });
const lineJson = (description: string) => line(description).toJson();

/** Ben's draft of an order he shares with Luca (whose account is "u-tech2"). */
async function sharedOrder() {
  const ben = await backend.signIn('techniker@quintara-demo.ch');
  const orderId = seedFormOrder(backend, ben.id);
  const notifier = new ReportDraftNotifier(orderId, {
    api: apiServiceProvider(),
    ownerId: ben.id,
    onCreated: () => undefined,
    onSubmitted: () => undefined,
  });
  // Writes straight into the store without a request, so the notifier learns of this report only
  // when it next reads the server.
  const lucasReport = (fields: Record<string, unknown>) =>
    Object.assign(
      createReport(backend.control.state, orderId, backend.control.state.accounts.get('u-tech2')!),
      fields,
    );
  const onServer = () =>
    [...reportArea(backend.control.state).reports.values()].filter((r) => r.order === orderId);
  return { notifier, lucasReport, onServer };
}

describe('two technicians on one order', () => {
  it("keeps both sides' lines and descriptions, on the teammate's create and on every later write", async () => {
    const { notifier, lucasReport, onServer } = await sharedOrder();
    // The first load has to end before Luca's report exists; otherwise Ben's draft could start
    // from that report instead of meeting it during the save.
    await notifier.loaded;
    // Luca creates the report while Ben writes his part without it.
    const luca = lucasReport({ workDescription: 'Pumpe getauscht', laborEntries: [lineJson('Luca')] });
    notifier.updateDescription('Brenner gereinigt');
    notifier.addLabor(line('Ben'));
    await notifier.saveDraft();

    expect(onServer()).toHaveLength(1);
    expect(luca).toMatchObject({
      workDescription: 'Pumpe getauscht\n\nBrenner gereinigt',
      laborEntries: [{ description: 'Luca' }, { description: 'Ben' }],
    });
    // Two texts written into an empty description are both kept; neither rewrote the other's.
    expect(notifier.status.value.bothDescriptions).toBe(false);

    // Luca adds a line; Ben's next write lays his change onto it instead of writing it away.
    (luca.laborEntries as unknown[]).push(lineJson('Luca 2'));
    notifier.addLabor(line('Ben 2'));
    await notifier.saveDraft();
    expect((luca.laborEntries as { description: string }[]).map((l) => l.description)).toEqual([
      'Luca',
      'Ben',
      'Luca 2',
      'Ben 2',
    ]);
    // The draft has to take in the merged list too: without 'Luca 2' in it, a later save could
    // look like Ben deleting that line.
    expect(notifier.state.laborEntries.map((l) => l.description)).toEqual(['Luca', 'Ben', 'Luca 2', 'Ben 2']);
    notifier.dispose();
  });

  it('sends a cleared device and measurement set as cleared, and the next save does not bring them back', async () => {
    const { notifier, lucasReport } = await sharedOrder();
    const report = lucasReport({
      deviceInfo: { brand: 'Buderus', serviceType: '', burnerType: '', notes: '' },
      measurements: { co2: 9.5 },
    });
    await notifier.loaded;
    expect(notifier.state.deviceInfo.brand).toBe('Buderus');
    notifier.updateDeviceInfo(DeviceInfo.empty);
    notifier.updateMeasurements(ReportMeasurements.empty);
    await notifier.saveDraft();
    // This save changes only labour. If an empty record counted as untouched, 'Buderus' or the co2
    // value could return here from an older content.
    notifier.addLabor(line('danach'));
    await notifier.saveDraft();
    const stored = ReportModel.fromJson(report);
    expect([stored.deviceInfo.isEmpty, stored.measurements.isEmpty]).toEqual([true, true]);
    expect(notifier.state.deviceInfo.isEmpty).toBe(true);
    notifier.dispose();
  });
});

describe('the office and a technician on one report', () => {
  it("lays the office's save over again when a technician's save that read before it landed after it", async () => {
    const { lucasReport } = await sharedOrder();
    const report = lucasReport({ workDescription: 'Pumpe getauscht', laborEntries: [lineJson('Luca')] });
    const office = await backend.signIn('buero@quintara-demo.ch');
    const path = `/api/v1/reports/${String(report._id)}`;
    const notifier = new ReportDraftNotifier(String(report.order), {
      api: apiServiceProvider(),
      ownerId: office.id,
      onCreated: () => undefined,
      onSubmitted: () => undefined,
    });
    await notifier.loaded;
    // The clone keeps the draft apart from the stored object, so the later edit of `report`
    // reaches it only through a read.
    notifier.hydrateFromReport(ReportModel.fromJson(structuredClone(report)));
    notifier.addLabor(line('Büro'));

    backend.control.hold({ path, method: 'GET' });
    const save = notifier.saveDraft();
    const [before] = await backend.control.whenHeld(1, path);
    // Releasing by `seq` lets only the first read through; the hold stays in place for the read
    // that follows the write.
    backend.control.release({ seq: before!.seq });
    // The office's write is stored; Luca's save, laid onto what he read before it, lands now.
    await expect.poll(() => backend.control.held(path).length).toBe(1);
    // Replaces the stored list with one that lacks 'Büro', as a save built on the older read
    // would. The read still held then shows the line missing, and the notifier has to lay it again
    // before `save` resolves.
    Object.assign(report, { laborEntries: [lineJson('Luca'), lineJson('Luca 2')] });
    backend.control.release({ path });
    await expect(save).resolves.toBe(report._id);

    const names = ['Luca', 'Büro', 'Luca 2'];
    // Both sides are sorted because the position of a line that was laid again is not part of the
    // check.
    expect((report.laborEntries as { description: string }[]).map((l) => l.description).sort()).toEqual(
      [...names].sort(),
    );
    expect(notifier.state.laborEntries.map((l) => l.description).sort()).toEqual([...names].sort());
    notifier.dispose();
  });
});
