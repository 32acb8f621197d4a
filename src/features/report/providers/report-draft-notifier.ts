import type {
  DeviceInfo,
  LaborEntry,
  MaterialEntry,
  ReportMeasurements,
} from '../../../core/models/report-entries';
import type { ReportModel } from '../../../core/models/report-model';
import type { SaveWarning } from '../../../core/models/save-warning';
import type { Observable } from '../../../core/utils/observable';
import { maxAdditionalDevices, maxReportMedia, type ReportDraft } from './report-draft';
import * as actions from './report-draft-actions';
import { DraftCore, type ReportDraftDeps } from './report-draft-core';
import { discardCopy } from './report-draft-refusal';
import { beginLoad, hydrateFromReport, reopen, syncMediaFromServer } from './report-draft-restore';
import type { DraftStatus } from './report-draft-status';
import { autosave, flush, saveDraft } from './report-draft-sync';

export { ReportNotEditableException } from './report-draft-status';

function jsonText(value: unknown): string {
  return JSON.stringify(value);
}

function sameLine(a: LaborEntry, b: LaborEntry): boolean {
  return a.type === b.type && a.date === b.date && a.description === b.description && a.hours === b.hours;
}

/**
 * The report of one order while it is written or reviewed: the edits the pages make, and the
 * load, saves and actions, each in its own module working on the notifier's private core.
 */
export class ReportDraftNotifier {
  private readonly core: DraftCore;
  readonly status: Observable<DraftStatus>;
  readonly subscribe: (listener: () => void) => () => void;

  constructor(
    readonly orderId: string,
    deps: ReportDraftDeps,
  ) {
    const core: DraftCore = new DraftCore(orderId, deps, () => autosave(core));
    this.core = core;
    this.status = core.status;
    this.subscribe = core.subscribe;
    beginLoad(core);
  }

  get state(): ReportDraft {
    return this.core.state;
  }

  /** Done once the device's copy and then the server's report have been laid into the draft. */
  get loaded(): Promise<void> {
    return this.core.loaded;
  }

  /** Done once the device's copy has been read: from then on every change is written to it. */
  get localReady(): Promise<void> {
    return this.core.localReady;
  }

  /** Changes not yet on the server. */
  get dirty(): boolean {
    return this.core.dirty;
  }

  /** False for a submitted draft and a server report under review: changes are not persisted. */
  get editable(): boolean {
    return this.core.editable;
  }

  /** Raised by every persisted change. */
  get changeCounter(): number {
    return this.core.changeCounter;
  }

  /** The session of this notifier has ended. */
  get disposed(): boolean {
    return this.core.disposed;
  }

  /** The notice that both descriptions were kept has been read. */
  dismissBothDescriptions(): void {
    this.core.setStatus({ bothDescriptions: false });
  }

  /** The notice that an entry was restored has been read. */
  dismissRestored(): void {
    this.core.setStatus({ restored: false });
  }

  /** Throws once the session has ended; a request sent on this draft's behalf checks it first. */
  ensureLive(): void {
    this.core.ensureLive();
  }

  dispose(): void {
    this.core.disposed = true;
    this.core.cancelTimer();
  }

  // ---- Edits ----

  updateDescription(text: string): void {
    if (text === this.state.workDescription) return;
    this.core.update({ workDescription: text });
    this.core.touched();
  }

  updateDeviceInfo(device: DeviceInfo): void {
    if (jsonText(device.toJson()) === jsonText(this.state.deviceInfo.toJson())) return;
    this.core.update({ deviceInfo: device });
    this.core.touched();
  }

  private updateSet(key: 'measurements' | 'measurements2' | 'measurements3', set: ReportMeasurements): void {
    // The page hands all three sets on each keystroke; the two not typed in are the ones it holds.
    if (set === this.state[key] || jsonText(set.toJson()) === jsonText(this.state[key].toJson())) return;
    this.core.update({ [key]: set });
    this.core.touched();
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
    this.core.update({ additionalDevices: taken });
    this.core.touched();
  }

  addLabor(entry: LaborEntry): void {
    this.core.update({ laborEntries: [...this.state.laborEntries, entry] });
    this.core.touched();
  }

  updateLabor(index: number, entry: LaborEntry): void {
    this.core.update({ laborEntries: this.state.laborEntries.map((l, i) => (i === index ? entry : l)) });
    this.core.touched();
  }

  removeLabor(index: number): void {
    this.core.update({ laborEntries: this.state.laborEntries.filter((_, i) => i !== index) });
    this.core.touched();
  }

  addMaterial(entry: MaterialEntry): void {
    this.core.update({ materials: [...this.state.materials, entry] });
    this.core.touched();
  }

  updateMaterial(index: number, entry: MaterialEntry): void {
    this.core.update({ materials: this.state.materials.map((m, i) => (i === index ? entry : m)) });
    this.core.touched();
  }

  removeMaterial(index: number): void {
    this.core.update({ materials: this.state.materials.filter((_, i) => i !== index) });
    this.core.touched();
  }

  addPhoto(path: string): void {
    if (this.state.totalPhotos >= maxReportMedia) return;
    this.core.update({ newPhotos: [...this.state.newPhotos, path] });
    this.core.touched();
  }

  addVideo(path: string): void {
    if (this.state.totalPhotos >= maxReportMedia) return;
    this.core.update({ newVideos: [...this.state.newVideos, path] });
    this.core.touched();
  }

  removeNewPhoto(index: number): void {
    this.core.update({ newPhotos: this.state.newPhotos.filter((_, i) => i !== index) });
    this.core.touched();
  }

  removeNewVideo(index: number): void {
    this.core.update({ newVideos: this.state.newVideos.filter((_, i) => i !== index) });
    this.core.touched();
  }

  addRecoveredFiles(photos: readonly string[], videos: readonly string[]): void {
    for (const p of photos) if (!this.state.newPhotos.includes(p)) this.addPhoto(p);
    for (const v of videos) if (!this.state.newVideos.includes(v)) this.addVideo(v);
  }

  updateAdminNotes(text: string): void {
    this.core.update({ adminNotes: text });
  }

  setShowTravelOnReport(show: boolean): void {
    this.core.update({ showTravelOnReport: show });
  }

  hasLineWithKey(sourceKey: string): boolean {
    return this.state.laborEntries.some((l) => (l.sourceKey ?? '') === sourceKey);
  }

  async addVisitTime(lines: readonly LaborEntry[], serverReportId?: string | null): Promise<void> {
    await this.core.loaded;
    if (this.state.reportId === null && serverReportId) this.core.update({ reportId: serverReportId });
    const existing = this.state.laborEntries;
    const fresh = lines.filter(
      (line) =>
        !existing.some(
          (e) => (line.sourceKey !== null && e.sourceKey === line.sourceKey) || sameLine(line, e),
        ),
    );
    if (fresh.length === 0) return;
    this.core.update({ laborEntries: [...existing, ...fresh] });
    this.core.touched();
  }

  async extendAutoLine(entry: LaborEntry, previousHours: number): Promise<boolean> {
    await this.core.loaded;
    if (entry.sourceKey === null) return false;
    const index = this.state.laborEntries.findIndex((l) => l.sourceKey === entry.sourceKey);
    const line = this.state.laborEntries[index];
    if (line === undefined) return false;
    if (line.isTravel && !entry.isTravel) return false;
    if (Math.abs(line.hours - previousHours) > 0.001) return false;
    const replaced = line.copyWithTime(entry.hours, entry.description ?? line.description);
    this.core.update({ laborEntries: this.state.laborEntries.map((l, i) => (i === index ? replaced : l)) });
    this.core.touched();
    return true;
  }

  /** Turns the notifier into an editor of a server report: edits stay in memory until `saveDraft`. */
  hydrateFromReport(report: ReportModel, { asTechnician = false }: { asTechnician?: boolean } = {}): void {
    hydrateFromReport(this.core, report, asTechnician);
  }

  /** A closed draft, or one the server refused, is loaded afresh (the refusal may have been lifted). */
  reopen(): void {
    reopen(this.core);
  }

  syncMediaFromServer(): Promise<void> {
    return syncMediaFromServer(this.core);
  }

  /**
   * Drops the device's copy of a report the server refuses, with its new photos and videos;
   * the draft is empty afterwards.
   */
  discardCopy(): Promise<void> {
    return discardCopy(this.core);
  }

  // ---- Saving ----

  flush(): Promise<void> {
    return flush(this.core);
  }

  /** Queued behind the previous save, whether that one succeeded or not. */
  saveDraft({ silent = false }: { silent?: boolean } = {}): Promise<string> {
    return saveDraft(this.core, silent);
  }

  // ---- Submit and review (each request the user waits for sets `isSaving`) ----

  submitWithSignature(reportId: string, file: Blob, signerName: string): Promise<void> {
    return actions.submitWithSignature(this.core, reportId, file, signerName);
  }

  submitWithoutSignature(reportId: string): Promise<void> {
    return actions.submitWithoutSignature(this.core, reportId);
  }

  signExistingReport(reportId: string, file: Blob, signerName: string, office: boolean): Promise<void> {
    return actions.signExistingReport(this.core, reportId, file, signerName, office);
  }

  waiveSignatureOnExistingReport(reportId: string, office: boolean): Promise<void> {
    return actions.waiveSignatureOnExistingReport(this.core, reportId, office);
  }

  markSubmitted(): Promise<void> {
    return actions.markSubmitted(this.core);
  }

  approveReport(): Promise<void> {
    return actions.approveReport(this.core);
  }

  rejectReport(reason: string, adminNotes?: string | null): Promise<void> {
    return actions.rejectReport(this.core, reason, adminNotes);
  }

  revertReportToDraft(): Promise<void> {
    return actions.revertReportToDraft(this.core);
  }

  addVisit(
    reportId: string,
    office: boolean,
    date: string,
    note?: string | null,
    startTime?: string | null,
  ): Promise<SaveWarning[]> {
    return actions.addVisit(this.core, reportId, office, date, note, startTime);
  }
}
