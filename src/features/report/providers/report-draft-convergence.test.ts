/*
 * Property test that drives two real draft notifiers against an in-memory server, with fast-check
 * choosing the operations, the request failures and the order of delivery. The function run
 * applies the operations one by one; edit changes a notifier and records in that phone's Intent
 * what the server should hold in the end. Requests wait in the scheduler, so an operation may
 * start while earlier saves are still open. At the end the failures stop, the phones save in turns
 * until a round writes nothing, and expectIntentsOnServer compares the report with both intents.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyFields } from '../../../../fake-server/report-store';
import type { Account } from '../../../../fake-server/state';
import { DeviceInfo, LaborEntry, ReportMeasurements } from '../../../core/models/report-entries';
import { ReportModel } from '../../../core/models/report-model';
import { ApiFailure } from '../../../core/services/api-failure';
import type { ApiAnswer } from '../../../core/services/api-service';
import { installMemoryPlatform } from '../../../testing/install-memory-platform';
import { preferences } from '../../../platform/preferences';
import { reportDraftPrefix, ReportDraftStore } from '../report-draft-store';
import type { ReportApi } from './report-api';
import { contentOf, contentOfReport, sameContent, serverForm } from './report-content';
import { ReportDraftNotifier } from './report-draft-notifier';

// Two technicians' phones on one order against a server kept in memory: random edits, saves,
// restarts, lost requests and lost answers, in an order the scheduler picks. After the dust
// settles the server holds each side's last intent once, and nothing more.

type Fate = 'ok' | 'lost-request' | 'lost-answer';
type Row = Record<string, unknown>;
const account = { user: { _id: 'u-x', firstName: 'Test', lastName: '' } } as unknown as Account;
/**
 * Never settles, so code of an ended app that awaits it simply does not continue, neither with a
 * result nor with an error.
 */
const noAnswer = () => new Promise<never>(() => undefined);

class MemoryServer {
  report: Row | null = null;
  /**
   * Counts the creates and updates the server carried out, including those whose answer is lost. A
   * refused create does not count. The final rounds use it to see that nothing changes any more.
   */
  writes = 0;
  faults = true;
  private turn = 0;

  constructor(
    private readonly s: fc.Scheduler,
    private readonly fates: readonly Fate[],
    private readonly orderId: string,
  ) {}

  /**
   * The given fields are spread last and override the defaults. A create also starts from here
   * with an empty seed and then applies its body.
   */
  seed(fields: Row): void {
    this.report = {
      _id: 'r-1',
      order: this.orderId,
      status: 'draft',
      workDescription: '',
      materialsUsed: [],
      laborEntries: [],
      photos: [],
      additionalDevices: [],
      ...fields,
    };
  }

  private fate(): Fate {
    if (!this.faults || this.fates.length === 0) return 'ok';
    // The list is used in a circle: with ['ok', 'lost-answer'] the requests get ok, lost-answer,
    // ok and so on. Reads draw a fate as well as writes.
    return this.fates[this.turn++ % this.fates.length]!;
  }

  /** A request leaves the phone, reaches the server when the scheduler says, and answers later. */
  private async call<T>(
    phone: Phone,
    life: number,
    label: string,
    handle: () => unknown,
  ): Promise<ApiAnswer<T>> {
    // Drawn when the request is made, not when it is delivered, so a request already waiting keeps
    // its fate even after faults is switched off.
    const fate = this.fate();
    await this.s.schedule(Promise.resolve(), `${phone.name} ${label}`);
    // Thrown before handle runs: the server has seen nothing.
    if (fate === 'lost-request') throw new ApiFailure('connectionError', label);
    let outcome: { data: unknown } | { error: unknown };
    try {
      // The clone cuts the answer off from the stored report. Without it a later applyFields on
      // the server would also change what a phone has already received.
      outcome = { data: structuredClone(handle()) };
    } catch (error) {
      outcome = { error };
    }
    // A second stop in the scheduler: the other phone's requests can be handled between this write
    // and its answer, which makes the answer stale on arrival.
    await this.s.schedule(Promise.resolve(), `${phone.name} answer ${label}`);
    // The app was ended meanwhile: no answer reaches it any more.
    if (life !== phone.life) return noAnswer();
    // The write has already happened here, yet the phone gets the same connectionError as for a
    // lost request. It cannot tell the two apart, and its retry must not add the content a second
    // time.
    if (fate === 'lost-answer') throw new ApiFailure('connectionError', label);
    if ('error' in outcome) throw outcome.error;
    return { status: 200, data: outcome.data as T, extra: { fromOfflineCache: false } };
  }

  /** The requests of one life of the app on a phone: after a restart none of them is answered. */
  api(phone: Phone): ReportApi {
    // Fixed when the api is made. A restart raises phone.life, so open requests of the earlier
    // life no longer match it in call.
    const life = phone.life;
    // editAccess is added to a shallow copy, so it never becomes part of the stored report.
    const withAccess = () => (this.report ? { ...this.report, editAccess: { canEdit: true } } : null);
    return {
      get: (path: string) =>
        this.call(phone, life, `GET ${path}`, () =>
          path.includes('/by-order/')
            ? { success: true, data: withAccess() }
            : { success: true, data: this.report ? [this.report] : [] },
        ),
      post: (path: string, body?: unknown) =>
        this.call(phone, life, `POST ${path}`, () => {
          // Met by the phone that creates second, and also by a phone whose own create succeeded
          // but lost its answer. Both must go on from the existing report.
          if (this.report)
            throw new ApiFailure('badResponse', path, {
              status: 409,
              data: { code: 'REPORT_ALREADY_EXISTS' },
            });
          this.writes += 1;
          this.seed({});
          applyFields(this.report!, body as Row, account, false);
          return { success: true, data: this.report };
        }),
      put: (path: string, body?: unknown) =>
        this.call(phone, life, `PUT ${path}`, () => {
          this.writes += 1;
          applyFields(this.report!, body as Row, account, false);
          return { success: true, data: this.report };
        }),
      postMultipart: () => Promise.reject(new Error('no media in this test')),
    } as unknown as ReportApi;
  }
}

/** What one technician means the report to hold of their own work. */
interface Intent {
  words: string[];
  /**
   * Number of copies per lineKey. Adding the same line twice gives 'A-L1:1' the count 2, and both
   * copies must reach the server.
   */
  lines: Map<string, number>;
  /**
   * A missing key was never set and null was cleared; the final check treats them alike.
   */
  device: Record<string, string | number | null>;
  set: Record<string, number | null>;
  /**
   * The notes of this phone's one additional device: '' once added, 'n7' after an edit with value
   * 7, null without a device.
   */
  extra: string | null;
  /**
   * The word this phone put in place of the seeded 'Basis.', or null while it has not touched it.
   */
  shared: string | null;
}

/**
 * Stands for the device across restarts: intent and counter carry on, while the notifier is
 * replaced. Since counter never starts again, a phone never reuses a word.
 */
interface Phone {
  name: 'A' | 'B';
  life: number;
  notifier: ReportDraftNotifier;
  intent: Intent;
  counter: number;
  /** Conflicts the phone's earlier lives marked (a restart starts a new count). */
  conflicts: number;
}

/**
 * Repeated names raise the odds of being drawn: save fills 3 of the 18 places, restart one.
 */
const opKinds = [
  'text-add',
  'text-add',
  'text-edit',
  'text-remove',
  'line-add',
  'line-add',
  'line-remove',
  'line-edit',
  'field',
  'clear',
  'device-add',
  'device-edit',
  'device-remove',
  'shared',
  'save',
  'save',
  'save',
  'restart',
] as const;

interface Op {
  phone: 0 | 1;
  kind: (typeof opKinds)[number];
  pick: number;
  value: number;
  steps: number;
}

/**
 * pick has no upper limit here because its users reduce it with a modulo. steps is the number of
 * scheduled events let through after the operation; 0 starts the next one with the requests still
 * waiting.
 */
const opArb: fc.Arbitrary<Op> = fc.record({
  phone: fc.constantFrom<0 | 1>(0, 1),
  kind: fc.constantFrom(...opKinds),
  pick: fc.nat(),
  value: fc.nat(99),
  steps: fc.nat(5),
});

// Each technician owns fields of their own: A the brand and build year and the first measurement
// set, B the service type and notes and the second set.
const deviceKeys = { A: ['brand', 'buildYear'], B: ['serviceType', 'notes'] } as const;
const setKey = { A: 'measurements', B: 'measurements2' } as const;

/**
 * The group in the pattern keeps the separators: 'A1. B1.' gives 'A1.', ' ' and 'B1.', so join('')
 * restores the text exactly.
 */
const tokensOf = (text: string) => text.split(/(\s+)/).filter((t) => t !== '');
const lineKey = (l: LaborEntry) => `${l.description ?? ''}:${l.hours}`;
const labour = (description: string, hours: number) =>
  LaborEntry.fromJson({ type: 'Arbeit', description, hours, rate: 100 });

function own(phone: Phone, text: string): string[] {
  return tokensOf(text).filter((t) => phone.intent.words.includes(t));
}

/**
 * Changes the draft and the intent together. An operation that finds nothing to work on returns
 * before touching either, so the two cannot drift apart.
 */
function edit(phone: Phone, op: Op): void {
  const n = phone.notifier;
  const state = n.state;
  const { intent, name } = phone;
  const word = () => `${name}${++phone.counter}.`;
  const mine = own(phone, state.workDescription);
  // The index is taken before filtering, because removeLabor and updateLabor are given a position
  // in the full list, which also holds the other phone's lines.
  const ownLines = state.laborEntries
    .map((l, i) => [l, i] as const)
    .filter(([l]) => (l.description ?? '').startsWith(`${name}-`));
  const count = (key: string, by: number) => intent.lines.set(key, (intent.lines.get(key) ?? 0) + by);
  switch (op.kind) {
    case 'text-add': {
      const w = word();
      intent.words.push(w);
      n.updateDescription(state.workDescription === '' ? w : `${state.workDescription} ${w}`);
      return;
    }
    case 'text-edit':
    case 'text-remove': {
      if (mine.length === 0) return;
      const target = mine[op.pick % mine.length]!;
      const tokens = tokensOf(state.workDescription);
      const at = tokens.indexOf(target);
      intent.words = intent.words.filter((w) => w !== target);
      if (op.kind === 'text-edit') {
        const w = word();
        intent.words.push(w);
        tokens[at] = w;
      } else {
        // Takes one separator out with the word: the one before it, or the one after it for the
        // first word. In 'Basis. A1.' the target is at 2 and the space at 1, so splice(1, 2)
        // leaves 'Basis.'. A word standing alone has no separator, and one token goes.
        const space = at > 0 ? at - 1 : at + 1;
        tokens.splice(Math.min(at, space), tokens[space] === undefined ? 1 : 2);
      }
      n.updateDescription(tokens.join(''));
      return;
    }
    case 'shared': {
      const tokens = tokensOf(state.workDescription);
      const at = tokens.indexOf('Basis.');
      // Possible once per phone, and only while its draft still shows the seeded word. Both phones
      // can do it if neither has seen the other's change yet.
      if (at === -1 || intent.shared !== null) return;
      intent.shared = `${name}-neu.`;
      tokens[at] = intent.shared;
      n.updateDescription(tokens.join(''));
      return;
    }
    case 'line-add': {
      // A small pool of names: the same line is often added twice.
      const line = labour(`${name}-L${op.pick % 3}`, 1);
      count(lineKey(line), 1);
      n.addLabor(line);
      return;
    }
    case 'line-remove':
    case 'line-edit': {
      if (ownLines.length === 0) return;
      const [line, index] = ownLines[op.pick % ownLines.length]!;
      count(lineKey(line), -1);
      if (op.kind === 'line-remove') return n.removeLabor(index);
      // The hours are part of the key, so an edit moves one count: 'A-L1:1' loses one and 'A-L1:2'
      // gains one.
      const changed = line.copyWithTime(line.hours + 1);
      count(lineKey(changed), 1);
      return n.updateLabor(index, changed);
    }
    case 'field': {
      // Sets one device field and one reading. For phone A, pick 3 and value 42 give buildYear
      // 2002 (42 % 20 is 2) and co2 42.
      const key = deviceKeys[name][op.pick % 2]!;
      const value = key === 'buildYear' ? 2000 + (op.value % 20) : `${name}${op.value}`;
      intent.device[key] = value;
      n.updateDeviceInfo(DeviceInfo.fromJson({ ...state.deviceInfo.toJson(), [key]: value }));
      const reading = op.pick % 3 === 0 ? 'co2' : 'o2';
      intent.set[reading] = op.value;
      const set = state[setKey[name]];
      const next = ReportMeasurements.fromJson({ ...set.toJson(), [reading]: op.value });
      if (name === 'A') n.updateMeasurements(next);
      else n.updateMeasurements2(next);
      return;
    }
    case 'clear': {
      const device = { ...state.deviceInfo.toJson() };
      // Only the phone's own keys are deleted; the other technician's device fields stay in the
      // object and must survive the clearing.
      for (const key of deviceKeys[name]) {
        delete device[key];
        intent.device[key] = null;
      }
      n.updateDeviceInfo(DeviceInfo.fromJson(device));
      intent.set = {};
      if (name === 'A') n.updateMeasurements(ReportMeasurements.empty);
      else n.updateMeasurements2(ReportMeasurements.empty);
      return;
    }
    case 'device-add':
    case 'device-edit':
    case 'device-remove': {
      const brand = `${name}-Gerät`;
      const at = state.additionalDevices.findIndex((d) => d.brand === brand);
      if (op.kind === 'device-remove') {
        if (at === -1) return;
        intent.extra = null;
        n.updateAdditionalDevices(state.additionalDevices.filter((_, i) => i !== at));
        return;
      }
      // An add needs a free place and no device of this phone yet, and an edit needs an existing
      // one. The notifier keeps only three additional devices, so a fourth would be dropped while
      // the intent still expected it.
      if (op.kind === 'device-add' ? at !== -1 || state.additionalDevices.length >= 3 : at === -1) return;
      intent.extra = op.kind === 'device-add' ? '' : `n${op.value}`;
      const device = DeviceInfo.fromJson({ brand, notes: intent.extra });
      const list = [...state.additionalDevices];
      if (at === -1) list.push(device);
      else list[at] = device;
      n.updateAdditionalDevices(list);
      return;
    }
    default:
      return;
  }
}

function expectIntentsOnServer(server: MemoryServer, phones: Phone[], sharedSeeded: boolean): void {
  const report = ReportModel.fromJson(server.report ?? {});
  const words = tokensOf(report.workDescription ?? '').filter((t) => t.trim() !== '');
  const expected = phones.flatMap((p) => p.intent.words);
  const shared = phones.map((p) => p.intent.shared).filter((s) => s !== null);
  if (sharedSeeded && shared.length === 0) expected.push('Basis.');
  expected.push(...shared);
  // Sorted on both sides: the test fixes which words survive and how often, not the order in which
  // the merge puts them.
  expect([...words].sort()).toEqual([...expected].sort());

  const lines = report.laborEntries.map(lineKey).sort();
  // Turns the counts back into a flat list: a count of 2 yields the key twice and a count of 0
  // yields nothing, so doubled and missing lines both fail.
  const wanted = phones
    .flatMap((p) => [...p.intent.lines].flatMap(([k, c]) => Array<string>(c).fill(k)))
    .sort();
  expect(lines).toEqual(wanted);

  for (const p of phones) {
    const device = report.deviceInfo.toJson();
    for (const key of deviceKeys[p.name]) {
      const value = p.intent.device[key] ?? null;
      // Brings an absent value to one form, null for buildYear and '' for the text fields, so a
      // cleared field may be missing or stored empty.
      expect(device[key] ?? (key === 'buildYear' ? null : '') ?? null).toEqual(
        value ?? (key === 'buildYear' ? null : ''),
      );
    }
    expect(report[setKey[p.name]].toJson()).toEqual(
      Object.fromEntries(Object.entries(p.intent.set).filter(([, v]) => v !== null)),
    );
    const extras = report.additionalDevices.filter((d) => d.brand === `${p.name}-Gerät`);
    expect(extras.map((d) => d.notes)).toEqual(p.intent.extra === null ? [] : [p.intent.extra]);
  }
  // Both rewrote the same word at once: both rewrites stay, and the passage is marked once.
  const conflicts = phones.reduce((n, p) => n + p.conflicts + p.notifier.status.value.conflicts, 0);
  expect(conflicts).toBe(shared.length === 2 ? 1 : 0);
}

async function run(s: fc.Scheduler, ops: Op[], fates: Fate[], seeded: boolean, runId: number) {
  const orderId = `o-${runId}`;
  const server = new MemoryServer(s, fates, orderId);
  // Without a seed the server has no report, and the phones compete to create it.
  if (seeded) server.seed({ workDescription: 'Basis.' });
  const phones: Phone[] = (['A', 'B'] as const).map((name) => ({
    name,
    life: 0,
    counter: 0,
    conflicts: 0,
    notifier: null as unknown as ReportDraftNotifier,
    intent: { words: [], lines: new Map(), device: {}, set: {}, extra: null, shared: null },
  }));
  const start = async (phone: Phone) => {
    phone.notifier = new ReportDraftNotifier(orderId, {
      api: server.api(phone),
      ownerId: `u-${phone.name}`,
      onCreated: () => undefined,
      onSubmitted: () => undefined,
    });
    // Waits for the device's copy only. Awaiting loaded would stall, because its requests move
    // only when the scheduler releases them.
    await phone.notifier.localReady;
  };
  // The two phones share one store here: a third user's copy holds the order's own key, so
  // each phone's copy has a key of its own from the start.
  await preferences().set(`${reportDraftPrefix}${orderId}`, JSON.stringify({ ownerId: 'u-other' }));
  for (const phone of phones) await start(phone);
  // Lets through at most the given number of scheduled events and stops early when none is
  // waiting.
  const drive = async (steps: number) => {
    for (let i = 0; i < steps && s.count() > 0; i++) await s.waitNext(1);
  };

  for (const op of ops) {
    const phone = phones[op.phone]!;
    // Not awaited, so that later operations can overlap the save. The catch is needed because
    // injected faults may make it reject.
    if (op.kind === 'save') void phone.notifier.saveDraft({ silent: true }).catch(() => undefined);
    else if (op.kind === 'restart') {
      await ReportDraftStore.settled(orderId, `u-${phone.name}`);
      // Raised before start, so that the new api captures the new number.
      phone.life += 1;
      // The count lives in the notifier's status, so it is saved before that notifier is replaced.
      phone.conflicts += phone.notifier.status.value.conflicts;
      phone.notifier.dispose();
      await start(phone);
    } else edit(phone, op);
    await drive(op.steps);
  }

  // The dust settles: every request gets through, and each phone saves until nothing changes.
  server.faults = false;
  // Drains the requests that drew their fate earlier, as these can still fail after faults is off.
  await s.waitIdle();
  // One round may not be enough, since a save of B can give A something new to merge. The loop
  // ends after a round without a write that leaves both phones clean; if 12 rounds do not get
  // there, the checks below fail.
  for (let round = 0; round < 12; round++) {
    const writes = server.writes;
    for (const phone of phones) await s.waitFor(phone.notifier.saveDraft({ silent: true }).catch(() => ''));
    await s.waitIdle();
    if (server.writes === writes && phones.every((p) => !p.notifier.dirty)) break;
  }
  expect(phones.map((p) => p.notifier.dirty)).toEqual([false, false]);
  expectIntentsOnServer(server, phones, seeded);
  // Both phones show what the server holds; one more save each writes nothing.
  const onServer = contentOfReport(ReportModel.fromJson(server.report!));
  for (const phone of phones)
    expect(sameContent(serverForm(contentOf(phone.notifier.state)), onServer)).toBe(true);
  const writes = server.writes;
  // No catch this time: with the faults off, a rejected save fails the test.
  for (const phone of phones) await s.waitFor(phone.notifier.saveDraft({ silent: true }));
  expect(server.writes).toBe(writes);
  phones.forEach((p) => p.notifier.dispose());
}

beforeEach(() => {
  // Nothing in this test advances the fake clock, so the autosave timer of 1,500 ms does not fire
  // and saves start only where run asks for them.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('two phones saving one report', () => {
  it('end with each side’s last intent on the server once, whatever the order of events', async () => {
    let runId = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(opArb, { minLength: 4, maxLength: 40 }),
        fc.array(fc.constantFrom<Fate>('ok', 'ok', 'ok', 'lost-request', 'lost-answer'), { maxLength: 12 }),
        fc.boolean(),
        async (s, ops, fates, seeded) => {
          // A new platform and a new order id for each run, shrinking included, so no stored copy
          // reaches the next one.
          installMemoryPlatform();
          await run(s, ops, fates, seeded, ++runId);
        },
      ),
      // Other seeds and longer runs: CONVERGENCE_SEED and CONVERGENCE_RUNS.
      {
        seed: Number(process.env['CONVERGENCE_SEED'] ?? 3636),
        numRuns: Number(process.env['CONVERGENCE_RUNS'] ?? 400),
      },
    );
  });
});
