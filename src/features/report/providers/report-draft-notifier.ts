import { ApiConstants } from '../../../core/constants/api-constants';
import { isJsonObject, RecordFormatError } from '../../../core/models/json';
import { ReportModel } from '../../../core/models/report-model';
import type {
  DeviceInfo,
  LaborEntry,
  MaterialEntry,
  ReportMeasurements,
} from '../../../core/models/report-entries';
import type { SaveWarning } from '../../../core/models/save-warning';
import { ApiFailure, isApiFailure } from '../../../core/services/api-service';
import { extractMessage } from '../../../core/services/api-service-messages';
import { observable, type Observable } from '../../../core/utils/observable';
import { mediaStore } from '../../../platform/media-store';
import { ReportDraftStore, type StoredCopy } from '../report-draft-store';
import { maxAdditionalDevices, maxReportMedia, ReportDraft, type ReportDraftChanges } from './report-draft';
import type { ReportApi } from './report-api';
import * as actions from './report-draft-actions';
import {
  contentOf,
  contentOfReport,
  emptyContent,
  mergeContent,
  sameContent,
  type ReportContent,
} from './report-content';
import { removeUploaded, uploadPhotos, uploadVideos } from './report-draft-media';
import {
  fetchOrderReport,
  findOwnDraft,
  myReportsPath,
  readOrderReport,
  type LoadAnswers,
  type OrderReportResult,
} from './report-draft-load';
import { mergeMedia, reportSaveBody, withoutDuplicates } from './report-save-body';

export const autosavePauseMs = 1_500;

const notEditableDefault =
  'Für diesen Auftrag existiert bereits ein Rapport, den Sie nicht bearbeiten dürfen.';

/** A save without report id when the order already has a report this user may not edit. */
export class ReportNotEditableException extends Error {
  constructor(message: string) {
    super(message === '' ? notEditableDefault : message);
    this.name = 'ReportNotEditableException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The session of this notifier has ended: it sends nothing more and keeps its copy. */
export class DraftSessionEnded extends Error {
  constructor() {
    super('The session of this report draft has ended.');
    this.name = 'DraftSessionEnded';
  }
}

export interface ReportDraftDeps {
  api: ReportApi;
  /** The signed-in user whose copy this notifier keeps. */
  ownerId: string;
  onCreated: () => void;
  onSubmitted: () => void;
}

function jsonText(value: unknown): string {
  return JSON.stringify(value);
}

function sameLine(a: LaborEntry, b: LaborEntry): boolean {
  return a.type === b.type && a.date === b.date && a.description === b.description && a.hours === b.hours;
}

/** What the form and the job page tell about the draft beside its content. */
export interface DraftStatus {
  /** The server refuses this user's changes (its reason, perhaps ""): the copy stays, unsent. */
  locked: string | null;
  /** Why the last autosave failed; none once a save went through. */
  saveFailure: string | null;
  /** A merge kept the server's description and this device's one after it. */
  bothDescriptions: boolean;
  /** Raised whenever this device's changes were laid onto a newer server report. */
  merges: number;
}

const quietStatus: DraftStatus = { locked: null, saveFailure: null, bothDescriptions: false, merges: 0 };

function isReportAlreadyExists(error: unknown): boolean {
  if (!isApiFailure(error) || error.answer?.status !== 409) return false;
  const body = error.answer.data;
  return isJsonObject(body) && body['code'] === 'REPORT_ALREADY_EXISTS';
}

function isRefused(error: unknown): boolean {
  return isApiFailure(error) && error.answer?.status === 403;
}

function idOfCreated(body: unknown): string {
  const data = isJsonObject(body) ? body['data'] : undefined;
  const id = isJsonObject(data) ? data['_id'] : undefined;
  if (typeof id !== 'string' || id === '') throw new RecordFormatError('data._id', 'a text');
  return id;
}

/** The report of one order while it is written or reviewed: edits, the local copy and the saves. */
export class ReportDraftNotifier {
  private readonly draft = observable<ReportDraft>(ReportDraft.initial(''));
  readonly status: Observable<DraftStatus> = observable<DraftStatus>(quietStatus);
  loaded: Promise<void>;
  /** Done once the device's copy has been read: from then on every change is written to it. */
  localReady: Promise<void>;
  /**
   * The server content this draft's changes start from; they are laid onto whatever the server
   * holds later. None for a copy written before it was kept: that copy wins as it is.
   */
  base: ReportContent | null = emptyContent;
  private copyRead = false;
  private changedBeforeCopy = false;
  // Raised by a hydration or a reopen: a load that started before applies nothing.
  private loadRun = 0;
  // The content of each create sent, to recognise one's own report behind a conflict.
  private readonly sentCreates: ReportContent[] = [];
  autosaveTimer: ReturnType<typeof setTimeout> | null = null;
  dirty = false;
  editable = true;
  changeCounter = 0;
  saveChain: Promise<void> = Promise.resolve();
  notEditableReason: string | null = null;
  disposed = false;

  constructor(
    readonly orderId: string,
    readonly deps: ReportDraftDeps,
  ) {
    this.draft.set(ReportDraft.initial(orderId));
    const load = this.startLoad();
    this.localReady = load.local;
    this.loaded = load.done;
  }

  get state(): ReportDraft {
    return this.draft.value;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.draft.subscribe(listener);

  /** Internal: changes the state without persisting. */
  update(changes: ReportDraftChanges): void {
    this.draft.set(this.state.copyWith(changes));
  }

  private replaceState(next: ReportDraft): void {
    this.draft.set(next);
  }

  private setStatus(changes: Partial<DraftStatus>): void {
    this.status.set({ ...this.status.value, ...changes });
  }

  /** The notice that both descriptions were kept has been read. */
  dismissBothDescriptions(): void {
    this.setStatus({ bothDescriptions: false });
  }

  /** Internal: refuses a request once the session of this notifier has ended. */
  ensureLive(): void {
    if (this.disposed) throw new DraftSessionEnded();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  cancelTimer(): void {
    if (this.autosaveTimer !== null) clearTimeout(this.autosaveTimer);
    this.autosaveTimer = null;
  }

  // ---- Edits ----

  updateDescription(text: string): void {
    if (text === this.state.workDescription) return;
    this.update({ workDescription: text });
    this.touched();
  }

  updateDeviceInfo(device: DeviceInfo): void {
    if (jsonText(device.toJson()) === jsonText(this.state.deviceInfo.toJson())) return;
    this.update({ deviceInfo: device });
    this.touched();
  }

  private updateSet(key: 'measurements' | 'measurements2' | 'measurements3', set: ReportMeasurements): void {
    if (jsonText(set.toJson()) === jsonText(this.state[key].toJson())) return;
    this.update({ [key]: set });
    this.touched();
  }

  updateMeasurements(set: ReportMeasurements): void {
    this.updateSet('measurements', set);
  }

  updateMeasurements2(set: ReportMeasurements): void {
    this.updateSet('measurements2', set);
  }

  updateMeasurements3(set: ReportMeasurements): void {
    this.updateSet('measurements3', set);
  }

  updateAdditionalDevices(devices: readonly DeviceInfo[]): void {
    const taken = devices.slice(0, maxAdditionalDevices);
    const text = (list: readonly DeviceInfo[]) => jsonText(list.map((d) => d.toJson()));
    if (text(taken) === text(this.state.additionalDevices)) return;
    this.update({ additionalDevices: taken });
    this.touched();
  }

  addLabor(entry: LaborEntry): void {
    this.update({ laborEntries: [...this.state.laborEntries, entry] });
    this.touched();
  }

  updateLabor(index: number, entry: LaborEntry): void {
    this.update({ laborEntries: this.state.laborEntries.map((l, i) => (i === index ? entry : l)) });
    this.touched();
  }

  removeLabor(index: number): void {
    this.update({ laborEntries: this.state.laborEntries.filter((_, i) => i !== index) });
    this.touched();
  }

  addMaterial(entry: MaterialEntry): void {
    this.update({ materials: [...this.state.materials, entry] });
    this.touched();
  }

  updateMaterial(index: number, entry: MaterialEntry): void {
    this.update({ materials: this.state.materials.map((m, i) => (i === index ? entry : m)) });
    this.touched();
  }

  removeMaterial(index: number): void {
    this.update({ materials: this.state.materials.filter((_, i) => i !== index) });
    this.touched();
  }

  addPhoto(path: string): void {
    if (this.state.totalPhotos >= maxReportMedia) return;
    this.update({ newPhotos: [...this.state.newPhotos, path] });
    this.touched();
  }

  addVideo(path: string): void {
    if (this.state.totalPhotos >= maxReportMedia) return;
    this.update({ newVideos: [...this.state.newVideos, path] });
    this.touched();
  }

  removeNewPhoto(index: number): void {
    this.update({ newPhotos: this.state.newPhotos.filter((_, i) => i !== index) });
    this.touched();
  }

  removeNewVideo(index: number): void {
    this.update({ newVideos: this.state.newVideos.filter((_, i) => i !== index) });
    this.touched();
  }

  addRecoveredFiles(photos: readonly string[], videos: readonly string[]): void {
    for (const p of photos) if (!this.state.newPhotos.includes(p)) this.addPhoto(p);
    for (const v of videos) if (!this.state.newVideos.includes(v)) this.addVideo(v);
  }

  updateAdminNotes(text: string): void {
    this.update({ adminNotes: text });
  }

  setShowTravelOnReport(show: boolean): void {
    this.update({ showTravelOnReport: show });
  }

  hasLineWithKey(sourceKey: string): boolean {
    return this.state.laborEntries.some((l) => (l.sourceKey ?? '') === sourceKey);
  }

  async addVisitTime(lines: readonly LaborEntry[], serverReportId?: string | null): Promise<void> {
    await this.loaded;
    if (this.state.reportId === null && serverReportId) this.update({ reportId: serverReportId });
    const existing = this.state.laborEntries;
    const fresh = lines.filter(
      (line) =>
        !existing.some(
          (e) => (line.sourceKey !== null && e.sourceKey === line.sourceKey) || sameLine(line, e),
        ),
    );
    if (fresh.length === 0) return;
    this.update({ laborEntries: [...existing, ...fresh] });
    this.touched();
  }

  async extendAutoLine(entry: LaborEntry, previousHours: number): Promise<boolean> {
    await this.loaded;
    if (entry.sourceKey === null) return false;
    const index = this.state.laborEntries.findIndex((l) => l.sourceKey === entry.sourceKey);
    const line = this.state.laborEntries[index];
    if (line === undefined) return false;
    if (line.isTravel && !entry.isTravel) return false;
    if (Math.abs(line.hours - previousHours) > 0.001) return false;
    const replaced = line.copyWithTime(entry.hours, entry.description ?? line.description);
    this.update({ laborEntries: this.state.laborEntries.map((l, i) => (i === index ? replaced : l)) });
    this.touched();
    return true;
  }

  /** Turns the notifier into an editor of a server report: edits stay in memory until `saveDraft`. */
  hydrateFromReport(report: ReportModel, { asTechnician = false }: { asTechnician?: boolean } = {}): void {
    this.cancelTimer();
    this.editable = false;
    this.loadRun += 1;
    this.base = contentOfReport(report);
    this.status.set(quietStatus);
    this.replaceState(
      new ReportDraft({
        ...this.state,
        reportId: report.id,
        workDescription: report.workDescription ?? '',
        materials: report.materialsUsed,
        laborEntries: report.laborEntries,
        existingPhotos: report.photos,
        deviceInfo: report.deviceInfo,
        additionalDevices: report.additionalDevices,
        measurements: report.measurements,
        measurements2: report.measurements2,
        measurements3: report.measurements3,
        adminNotes: report.adminNotes ?? '',
        showTravelOnReport: report.showTravelOnReport,
        isAdminManaged: !asTechnician,
      }),
    );
  }

  /** A closed draft, or one the server refused, is loaded afresh (the refusal may have been lifted). */
  reopen(): void {
    if ((this.editable && this.status.value.locked === null) || this.state.isAdminManaged) return;
    this.cancelTimer();
    this.editable = true;
    this.dirty = false;
    this.base = emptyContent;
    this.status.set(quietStatus);
    this.replaceState(ReportDraft.initial(this.orderId));
    const load = this.startLoad();
    this.localReady = load.local;
    this.loaded = load.done;
  }

  /**
   * Drops the device's copy of a report the server refuses, with its new photos and videos;
   * the draft is empty afterwards.
   */
  async discardCopy(): Promise<void> {
    this.cancelTimer();
    const media = [...this.state.newPhotos, ...this.state.newVideos];
    this.dirty = false;
    this.replaceState(ReportDraft.initial(this.orderId));
    this.setStatus({ saveFailure: null, bothDescriptions: false });
    await ReportDraftStore.clear(this.orderId, this.deps.ownerId);
    for (const path of media)
      await mediaStore()
        .remove(path)
        .catch(() => undefined);
  }

  // ---- Submit and review (each request the user waits for sets `isSaving`) ----

  submitWithSignature(reportId: string, file: Blob, signerName: string): Promise<void> {
    return actions.submitWithSignature(this, reportId, file, signerName);
  }

  submitWithoutSignature(reportId: string): Promise<void> {
    return actions.submitWithoutSignature(this, reportId);
  }

  signExistingReport(reportId: string, file: Blob, signerName: string, office: boolean): Promise<void> {
    return actions.signExistingReport(this, reportId, file, signerName, office);
  }

  waiveSignatureOnExistingReport(reportId: string, office: boolean): Promise<void> {
    return actions.waiveSignatureOnExistingReport(this, reportId, office);
  }

  markSubmitted(): Promise<void> {
    return actions.markSubmitted(this);
  }

  approveReport(): Promise<void> {
    return actions.approveReport(this);
  }

  rejectReport(reason: string, adminNotes?: string | null): Promise<void> {
    return actions.rejectReport(this, reason, adminNotes);
  }

  revertReportToDraft(): Promise<void> {
    return actions.revertReportToDraft(this);
  }

  addVisit(
    reportId: string,
    office: boolean,
    date: string,
    note?: string | null,
    startTime?: string | null,
  ): Promise<SaveWarning[]> {
    return actions.addVisit(this, reportId, office, date, note, startTime);
  }

  // ---- Load ----

  /** Internal: takes the id, content and media of a server report. */
  adoptReport(report: ReportModel): void {
    this.update({
      reportId: report.id,
      ...contentOfReport(report),
      existingPhotos: mergeMedia(this.state.existingPhotos, report.photos),
    });
  }

  /**
   * Lays this device's changes since `from` onto a server report: the draft takes the report's
   * id and media, both sides' lines, and both descriptions where both changed it.
   */
  private layOver(report: ReportModel, from: ReportContent): void {
    const theirs = contentOfReport(report);
    const merged = mergeContent(from, contentOf(this.state), theirs);
    this.update({
      reportId: report.id,
      ...merged.content,
      existingPhotos: mergeMedia(this.state.existingPhotos, report.photos),
    });
    this.base = theirs;
    this.setStatus({
      merges: this.status.value.merges + 1,
      bothDescriptions: this.status.value.bothDescriptions || merged.bothDescriptions,
    });
  }

  private startLoad(): { local: Promise<void>; done: Promise<void> } {
    const run = ++this.loadRun;
    this.copyRead = false;
    this.changedBeforeCopy = false;
    let copy: StoredCopy | null = null;
    const local = (async () => {
      try {
        copy = await ReportDraftStore.loadCopy(this.orderId, this.deps.ownerId);
      } catch {
        // An unreadable store counts as no copy; the draft stays as it is.
      }
      if (run === this.loadRun) this.applyCopy(copy);
    })();
    const done = local.then(() => (run === this.loadRun ? this.applyServer(run, copy) : undefined));
    return { local, done };
  }

  /** The device's copy first: edits made before it was read are laid onto it. */
  private applyCopy(copy: StoredCopy | null): void {
    this.copyRead = true;
    const early = this.changedBeforeCopy;
    if (copy !== null) {
      const stored = contentOf(copy.draft);
      const merged = early ? mergeContent(emptyContent, contentOf(this.state), stored) : null;
      this.update({
        ...(merged?.content ?? stored),
        reportId: copy.draft.reportId,
        newPhotos: withoutDuplicates([...copy.draft.newPhotos, ...this.state.newPhotos]),
        newVideos: withoutDuplicates([...copy.draft.newVideos, ...this.state.newVideos]),
      });
      this.base = copy.base;
      if (merged?.bothDescriptions) this.setStatus({ bothDescriptions: true });
    }
    if (early) this.writeCopy();
  }

  /** Then the server: its report, with this device's changes laid onto it. */
  private async applyServer(run: number, copy: StoredCopy | null): Promise<void> {
    const answers: LoadAnswers = { live: false };
    const ownAnswers: LoadAnswers = { live: false };
    let found: OrderReportResult | null = null;
    let own: ReportModel | null = null;
    try {
      found = await fetchOrderReport(this.deps.api, this.orderId, answers);
      if (found === null) own = await findOwnDraft(this.deps.api, this.orderId, ownAnswers);
    } catch {
      // The load never fails: what was loaded so far stays.
    }
    if (run !== this.loadRun) return;
    try {
      const live = answers.live || ownAnswers.live;
      this.settleWithServer(found, own, live, found?.live ?? ownAnswers.live, copy);
    } catch {
      // A record that cannot be read leaves the draft as it was.
    }
  }

  private settleWithServer(
    found: OrderReportResult | null,
    own: ReportModel | null,
    live: boolean,
    reportLive: boolean,
    copy: StoredCopy | null,
  ): void {
    const copyReportId = copy?.draft.reportId ?? null;
    if (found !== null && !found.canEdit) {
      this.notEditableReason = found.reason;
      // A copy of a report that can no longer be saved stays on the device and is shown.
      if (found.live) this.setStatus({ locked: found.reason });
      else if (copy !== null) this.touched();
      return;
    }
    if (found !== null && found.live) this.notEditableReason = null;
    const report = found === null ? own : found.report.status === 'draft' ? found.report : null;
    if (found !== null && report === null && copyReportId === found.report.id) {
      // The copy's report has left the draft stage: it can only be shown, not saved.
      this.setStatus({ locked: found.reason });
      return;
    }
    if (report !== null && (reportLive || copy === null)) {
      // A cached answer may be older than the copy: the copy then stays as it is.
      this.layOverLoaded(report, copy);
      return;
    }
    if (copy === null) return;
    if (report !== null && copyReportId === null) {
      // The copy stays as it is; its changes go onto that report once the server answers.
      this.update({
        reportId: report.id,
        existingPhotos: mergeMedia(this.state.existingPhotos, report.photos),
      });
    } else if (live && report === null && copyReportId !== null) {
      // The server has no report of the copy any more: everything in it is new.
      this.replaceState(new ReportDraft({ ...this.state, reportId: null }));
      this.base = emptyContent;
    }
    this.touched();
  }

  private layOverLoaded(report: ReportModel, copy: StoredCopy | null): void {
    const theirs = contentOfReport(report);
    const otherReport = copy?.draft.reportId != null && copy.draft.reportId !== report.id;
    // A copy of another report, or none with early edits: everything of the device is new.
    const from = otherReport ? emptyContent : (this.base ?? theirs);
    if (copy !== null && !copy.hasAdditionalDevices)
      this.update({ additionalDevices: from.additionalDevices });
    this.layOver(report, from);
    if (copy !== null || !sameContent(contentOf(this.state), theirs)) this.touched();
  }

  async syncMediaFromServer(): Promise<void> {
    await this.loaded;
    const reportId = this.state.reportId;
    if (reportId === null || this.state.isAdminManaged) return;
    try {
      this.ensureLive();
      const answer = await this.deps.api.get(myReportsPath, { status: 'draft' });
      const data = isJsonObject(answer.data) ? answer.data['data'] : undefined;
      const list = Array.isArray(data) ? data : [];
      for (const entry of list) {
        if (!isJsonObject(entry)) continue;
        const report = ReportModel.fromJson(entry);
        if (report.id !== reportId) continue;
        if (report.photos.length > 0)
          this.update({ existingPhotos: mergeMedia(this.state.existingPhotos, report.photos) });
        return;
      }
    } catch {
      // The photo page shows what it has.
    }
  }

  // ---- Saving ----

  /** Every persisted change: the copy at once, the server after the autosave pause. */
  touched(): void {
    if (this.state.isAdminManaged || !this.editable || this.disposed) return;
    // Nothing is written for a report the server refuses; a copy that exists stays.
    if (this.status.value.locked !== null) return;
    this.dirty = true;
    this.changeCounter += 1;
    // Before the copy is read, a write would replace it: the change is laid onto it instead.
    if (this.copyRead) this.writeCopy();
    else this.changedBeforeCopy = true;
    this.armAutosave();
  }

  private armAutosave(): void {
    this.cancelTimer();
    this.autosaveTimer = setTimeout(() => {
      this.autosaveTimer = null;
      void this.autosave();
    }, autosavePauseMs);
  }

  /** Internal: the device's copy of the current state, with the server content it starts from. */
  writeCopy(): void {
    if (this.state.isAdminManaged || !this.copyRead) return;
    ReportDraftStore.save(this.state, this.deps.ownerId, this.base).catch(() => undefined);
  }

  private async autosave(): Promise<void> {
    await this.loaded;
    if (!this.dirty || this.state.isAdminManaged || this.disposed) return;
    try {
      await this.saveDraft({ silent: true });
    } catch (error) {
      // The copy stays; the next change, flush or sync pass tries again. The form says so.
      if (error instanceof DraftSessionEnded || error instanceof ReportNotEditableException) return;
      this.setStatus({ saveFailure: extractMessage(error) });
    }
  }

  async flush(): Promise<void> {
    this.cancelTimer();
    if (this.dirty && !this.state.isAdminManaged) await this.autosave();
  }

  /** Queued behind the previous save, whether that one succeeded or not. */
  saveDraft({ silent = false }: { silent?: boolean } = {}): Promise<string> {
    const run = this.saveChain.then(() => this.saveNow(silent));
    this.saveChain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private paths(office: boolean) {
    return office
      ? {
          update: ApiConstants.reportById,
          photos: ApiConstants.reportPhotos,
          media: ApiConstants.reportMedia,
        }
      : {
          update: ApiConstants.myReportUpdate,
          photos: ApiConstants.myReportPhotos,
          media: ApiConstants.myReportMedia,
        };
  }

  private async saveNow(silent: boolean): Promise<string> {
    // A save before the load has laid the server's report in would write over it.
    await this.loaded;
    const counter = this.changeCounter;
    const hadReport = this.state.reportId !== null;
    const office = this.state.isAdminManaged;
    const paths = this.paths(office);
    const uploaded: string[] = [];
    if (!silent) this.update({ isSaving: true });
    try {
      // The copy is on the device before anything goes out.
      await ReportDraftStore.settled(this.orderId, this.deps.ownerId);
      const reportId = await this.writeFields(paths.update);
      this.writeCopy();
      await uploadPhotos(this, reportId, paths.photos, uploaded);
      await uploadVideos(this, reportId, paths.media, uploaded);
      this.update({ isSaving: false });
      if (!office) await this.finishTechnicianSave(counter, hadReport);
      this.setStatus({ saveFailure: null });
      return reportId;
    } catch (error) {
      this.update({ isSaving: false });
      throw error;
    } finally {
      await removeUploaded(this, uploaded);
    }
  }

  /** A refusal the server gives for this user: the draft is locked and keeps its copy. */
  private refuse(reason: string): never {
    this.notEditableReason = reason;
    this.cancelTimer();
    this.setStatus({ locked: reason, saveFailure: null });
    throw new ReportNotEditableException(reason);
  }

  private async writeFields(update: (id: string) => string): Promise<string> {
    if (this.state.reportId !== null) await this.catchUp(this.state.reportId);
    const known = this.state.reportId;
    if (known !== null) {
      const sent = contentOf(this.state);
      this.ensureLive();
      try {
        await this.deps.api.put(update(known), reportSaveBody(this.state));
      } catch (error) {
        if (isRefused(error) && !this.state.isAdminManaged) await this.learnRefusal();
        throw error;
      }
      this.base = sent;
      return known;
    }
    return this.create(update);
  }

  private async create(update: (id: string) => string): Promise<string> {
    if (this.notEditableReason !== null) throw new ReportNotEditableException(this.notEditableReason);
    const sent = contentOf(this.state);
    this.sentCreates.push(sent);
    this.ensureLive();
    let conflict: unknown;
    try {
      const created = idOfCreated((await this.deps.api.post(myReportsPath, reportSaveBody(this.state))).data);
      this.update({ reportId: created });
      this.base = sent;
      return created;
    } catch (error) {
      if (!isReportAlreadyExists(error)) throw error;
      conflict = error;
    }
    // The order has a report already: ours, whose answer got lost, or a teammate's.
    this.ensureLive();
    const existing = await fetchOrderReport(this.deps.api, this.orderId);
    if (existing === null) throw conflict;
    if (!existing.canEdit) this.refuse(existing.reason);
    const theirs = contentOfReport(existing.report);
    const ours = this.sentCreates.find((c) => sameContent(c, theirs));
    this.layOver(existing.report, ours ?? this.base ?? emptyContent);
    this.writeCopy();
    const id = existing.report.id;
    if (!sameContent(contentOf(this.state), theirs)) {
      const merged = contentOf(this.state);
      this.ensureLive();
      await this.deps.api.put(update(id), reportSaveBody(this.state));
      this.base = merged;
    }
    return id;
  }

  /**
   * Reads the report before it is written: when someone changed it since this draft's server
   * content, this device's changes are laid onto the newer report instead of erasing it.
   */
  private async catchUp(reportId: string): Promise<void> {
    this.ensureLive();
    if (this.state.isAdminManaged) {
      const answer = await this.deps.api.get(ApiConstants.reportById(reportId));
      if (answer.extra.fromOfflineCache)
        throw new ApiFailure('connectionError', ApiConstants.reportById(reportId));
      const data = isJsonObject(answer.data) ? answer.data['data'] : undefined;
      if (!isJsonObject(data)) return;
      this.layOverIfNewer(ReportModel.fromJson(data));
      return;
    }
    const { live, result } = await readOrderReport(this.deps.api, this.orderId);
    if (!live) throw new ApiFailure('connectionError', ApiConstants.reportByOrder(this.orderId));
    // Without a report to compare, the write goes as it is; a report that is gone refuses it.
    if (result === null) return;
    if (!result.canEdit) this.refuse(result.reason);
    if (result.report.id === reportId) return this.layOverIfNewer(result.report);
    this.layOver(result.report, emptyContent);
    this.writeCopy();
  }

  private layOverIfNewer(report: ReportModel): void {
    const theirs = contentOfReport(report);
    if (this.base !== null && sameContent(theirs, this.base)) return;
    this.layOver(report, this.base ?? theirs);
    this.writeCopy();
  }

  /** After a refused write: the order's report says whether this user may still change it. */
  private async learnRefusal(): Promise<void> {
    const existing = await fetchOrderReport(this.deps.api, this.orderId);
    if (existing !== null && !existing.canEdit) this.refuse(existing.reason);
  }

  private async finishTechnicianSave(counter: number, hadReport: boolean): Promise<void> {
    if (this.changeCounter === counter) {
      // Media the server did not take stay new, and so do the copy and `dirty`.
      if (this.state.newPhotos.length === 0 && this.state.newVideos.length === 0) {
        this.dirty = false;
        await ReportDraftStore.clear(this.orderId, this.deps.ownerId);
      }
    } else if (!this.disposed) {
      this.armAutosave();
    }
    if (!hadReport) this.deps.onCreated();
  }
}
