/*
 * Checks how the notifier treats labor lines taken from recorded visit times, and when a device
 * update counts as a change. Each test loads a draft from a recorded server answer, calls one of
 * the notifier's methods and looks at the resulting state or changeCounter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfo, LaborEntry } from '../../../core/models/report-entries';
import { emptyServer, installDraftPlatform, RecordingApi } from '../testing/recording-api';
import { ReportDraftNotifier } from './report-draft-notifier';

const line = (json: Record<string, unknown>) =>
  LaborEntry.fromJson({ type: 'Arbeit', description: 'Arbeit', hours: 1.5, date: '2025-03-04', ...json });

/**
 * Waits for loaded, so the given lines are already in the state when a test starts.
 */
async function withLines(lines: LaborEntry[]) {
  const api = new RecordingApi(emptyServer()).on({
    'GET /api/v1/reports/by-order/o-1': () => ({
      data: { _id: 'r-1', order: 'o-1', status: 'draft', laborEntries: lines.map((l) => l.toJson()) },
    }),
  });
  const n = new ReportDraftNotifier('o-1', { api, ownerId: 'u-1', onCreated: vi.fn(), onSubmitted: vi.fn() });
  await n.loaded;
  return n;
}

beforeEach(() => {
  installDraftPlatform();
});

describe('visit-clock lines in the draft', () => {
  // The draft starts with one line of 1.5 hours and key w1. The same key or equal content adds
  // nothing, while 1.51 hours counts as different work.
  it.each([
    ['a line with a known source key', line({ sourceKey: 'w1', hours: 3 }), 1],
    ['an equal line without source key', line({}), 1],
    ['a line 0.01 hours longer', line({ hours: 1.51 }), 2],
  ])('addVisitTime with %s leaves %d lines', async (_, fresh, count) => {
    const n = await withLines(
      [line({ sourceKey: 'w1' }), line({ description: 'Arbeit', sourceKey: null })].slice(0, 1),
    );
    await n.addVisitTime([fresh]);
    expect(n.state.laborEntries).toHaveLength(count === 1 ? 1 : 2);
    n.dispose();
  });

  // The second number is what was last written automatically. 1.5004 still counts as 1.5 and grows
  // to 2.5, while 2 is the technician's own value and stays.
  it.each([
    ['hours still as written', 1.5004, 1.5, true],
    ['hours the technician changed', 2, 1.5, false],
  ])('extendAutoLine with %s: %s', async (_, lineHours, previous, extended) => {
    const n = await withLines([line({ sourceKey: 'w1', hours: lineHours })]);
    expect(await n.extendAutoLine(line({ sourceKey: 'w1', hours: 2.5, description: 'neu' }), previous)).toBe(
      extended,
    );
    expect(n.state.laborEntries[0]!.hours).toBe(extended ? 2.5 : lineHours);
    n.dispose();
  });

  it('never turns a travel line into a work line', async () => {
    // The key matches and the hours are the expected 1.5, so the type alone causes the refusal.
    const n = await withLines([line({ type: 'Fahrzeit', sourceKey: 't1' })]);
    expect(await n.extendAutoLine(line({ sourceKey: 't1', hours: 2 }), 1.5)).toBe(false);
    n.dispose();
  });

  it('compares devices by their JSON and keeps three additional devices', async () => {
    const n = await withLines([]);
    const counter = n.changeCounter;
    // An empty device equals the loaded one, so the counter must not move.
    n.updateDeviceInfo(DeviceInfo.fromJson({}));
    expect(n.changeCounter).toBe(counter);
    n.updateAdditionalDevices(['a', 'b', 'c', 'd', 'e'].map((brand) => DeviceInfo.fromJson({ brand })));
    expect(n.state.additionalDevices.map((d) => d.brand)).toEqual(['a', 'b', 'c']);
    expect(n.changeCounter).toBe(counter + 1);
    n.dispose();
  });
});
