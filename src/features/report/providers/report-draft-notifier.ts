import { ApiConstants } from '../../../core/constants/api-constants';
import { isJsonObject, RecordFormatError } from '../../../core/models/json';
import { ReportModel, ReportPhoto } from '../../../core/models/report-model';
import type {
  DeviceInfo,
  LaborEntry,
  MaterialEntry,
  ReportMeasurements,
} from '../../../core/models/report-entries';
import { isApiFailure } from '../../../core/services/api-service';
import { observable } from '../../../core/utils/observable';
import { mediaFileName, mediaStore } from '../../../platform/media-store';
import { ReportDraftStore } from '../report-draft-store';
import { maxAdditionalDevices, maxReportMedia, ReportDraft, type ReportDraftChanges } from './report-draft';
import { uploadPath, type ReportApi } from './report-api';
import { reportMediaPart } from './report-media-rules';
import * as actions from './report-draft-actions';
import type { SaveWarning } from '../../../core/models/save-warning';
import { fetchOrderReport, findOwnDraft, myReportsPath, type LoadAnswers } from './report-draft-load';
import {
  mergeMedia,
  photosFromResponse,
  reportSaveBody,
  uploadedFileOf,
  withoutDuplicates,
  type StoredFile,
} from './report-save-body';

export const autosavePauseMs = 1_500;
export const videoTimeoutMs = 600_000;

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

function isReportAlreadyExists(error: unknown): boolean {
  if (!isApiFailure(error) || error.answer?.status !== 409) return false;
  const body = error.answer.data;
  return isJsonObject(body) && body['code'] === 'REPORT_ALREADY_EXISTS';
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
  loaded: Promise<void>;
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
    this.loaded = this.loadExisting();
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

  reopen(): void {
    if (this.editable || this.state.isAdminManaged) return;
    this.editable = true;
    this.dirty = false;
    this.replaceState(ReportDraft.initial(this.orderId));
    this.loaded = this.loadExisting();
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
      workDescription: report.workDescription ?? '',
      materials: report.materialsUsed,
      laborEntries: report.laborEntries,
      deviceInfo: report.deviceInfo,
      additionalDevices: report.additionalDevices,
      measurements: report.measurements,
      measurements2: report.measurements2,
      measurements3: report.measurements3,
      existingPhotos: mergeMedia(this.state.existingPhotos, report.photos),
    });
  }

  private async loadExisting(): Promise<void> {
    const answers: LoadAnswers = { live: false, liveForbidden: false };
    try {
      const result = await fetchOrderReport(this.deps.api, this.orderId, answers);
      if (result === null) {
        const own = await findOwnDraft(this.deps.api, this.orderId, answers);
        if (own !== null) this.adoptReport(own);
      } else if (result.canEdit) {
        if (result.report.status === 'draft') this.adoptReport(result.report);
      } else {
        this.notEditableReason = result.reason;
        if (result.live) answers.liveForbidden = true;
      }
    } catch {
      // The load never fails: what was loaded so far stays.
    }
    await this.restoreLocalCopy(answers);
  }

  private async restoreLocalCopy(answers: LoadAnswers): Promise<void> {
    const before = this.state;
    const owner = this.deps.ownerId;
    try {
      const copy = await ReportDraftStore.load(this.orderId, owner);
      if (copy === null) return;
      // A copy that can never be saved here goes; one the server could not judge stays.
      const otherReport = copy.reportId !== null && answers.live && this.state.reportId !== copy.reportId;
      if (answers.liveForbidden || otherReport) {
        await ReportDraftStore.clear(this.orderId, owner);
        return;
      }
      if (copy.reportId !== null && !answers.live) this.update({ reportId: copy.reportId });
      const withDevices = await ReportDraftStore.hasAdditionalDevices(this.orderId, owner);
      this.update({
        workDescription: copy.workDescription,
        materials: copy.materials,
        laborEntries: copy.laborEntries,
        deviceInfo: copy.deviceInfo,
        measurements: copy.measurements,
        measurements2: copy.measurements2,
        measurements3: copy.measurements3,
        additionalDevices: withDevices ? copy.additionalDevices : null,
        newPhotos: withoutDuplicates([...copy.newPhotos, ...this.state.newPhotos]),
        newVideos: withoutDuplicates([...copy.newVideos, ...this.state.newVideos]),
      });
      this.touched();
    } catch {
      this.replaceState(before);
    }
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
    this.dirty = true;
    this.changeCounter += 1;
    this.writeCopy();
    this.cancelTimer();
    this.autosaveTimer = setTimeout(() => {
      this.autosaveTimer = null;
      void this.autosave();
    }, autosavePauseMs);
  }

  private writeCopy(): void {
    ReportDraftStore.save(this.state, this.deps.ownerId).catch(() => undefined);
  }

  private async autosave(): Promise<void> {
    await this.loaded;
    if (!this.dirty || this.state.isAdminManaged || this.disposed) return;
    try {
      await this.saveDraft({ silent: true });
    } catch {
      // The copy stays; the next change, flush or sync pass tries again.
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
    const counter = this.changeCounter;
    const hadReport = this.state.reportId !== null;
    const office = this.state.isAdminManaged;
    const paths = this.paths(office);
    const uploaded: string[] = [];
    if (!silent) this.update({ isSaving: true });
    try {
      // The copy is on the device before anything goes out.
      await ReportDraftStore.settled(this.orderId, this.deps.ownerId);
      const body = reportSaveBody(this.state);
      const reportId = await this.writeFields(body, paths.update);
      if (!office) this.writeCopy();
      await this.uploadPhotos(reportId, paths.photos, uploaded);
      await this.uploadVideos(reportId, paths.media, uploaded);
      this.update({ isSaving: false });
      if (!office) await this.finishTechnicianSave(counter, hadReport);
      return reportId;
    } catch (error) {
      this.update({ isSaving: false });
      throw error;
    } finally {
      await this.removeUploaded(uploaded);
    }
  }

  private async writeFields(body: Record<string, unknown>, update: (id: string) => string): Promise<string> {
    const known = this.state.reportId;
    if (known !== null) {
      this.ensureLive();
      await this.deps.api.put(update(known), body);
      return known;
    }
    if (this.notEditableReason !== null) throw new ReportNotEditableException(this.notEditableReason);
    this.ensureLive();
    let conflict: unknown;
    try {
      const created = idOfCreated((await this.deps.api.post(myReportsPath, body)).data);
      this.update({ reportId: created });
      return created;
    } catch (error) {
      if (!isReportAlreadyExists(error)) throw error;
      conflict = error;
    }
    // The order has a report already (perhaps ours, whose answer got lost): this save's
    // content goes onto it.
    this.ensureLive();
    const existing = await fetchOrderReport(this.deps.api, this.orderId);
    if (existing === null) throw conflict;
    if (!existing.canEdit) throw new ReportNotEditableException(existing.reason);
    const id = existing.report.id;
    this.update({
      reportId: id,
      existingPhotos: mergeMedia(this.state.existingPhotos, existing.report.photos),
    });
    this.ensureLive();
    await this.deps.api.put(update(id), body);
    return id;
  }

  private async mediaForm(path: string): Promise<FormData | null> {
    let blob: Blob;
    try {
      blob = await mediaStore().blob(path);
    } catch (error) {
      if (!(await mediaStore().exists(path))) return null;
      throw error;
    }
    const part = await reportMediaPart(blob, mediaFileName(path));
    const form = new FormData();
    form.append('file', part.blob, part.name);
    return form;
  }

  private dropMissing(field: 'newPhotos' | 'newVideos', path: string): void {
    this.update({ [field]: this.state[field].filter((p) => p !== path) });
  }

  private async uploadPhotos(reportId: string, photosPath: (id: string) => string, uploaded: string[]) {
    const noted: { path: string; file: StoredFile }[] = [];
    for (const path of [...this.state.newPhotos]) {
      const form = await this.mediaForm(path);
      if (form === null) {
        this.dropMissing('newPhotos', path);
        continue;
      }
      this.ensureLive();
      const answer = await this.deps.api.postMultipart(uploadPath, form, {
        headers: { 'Idempotency-Key': mediaFileName(path) },
      });
      const file = uploadedFileOf(answer.data);
      if (file !== null) noted.push({ path, file });
    }
    if (noted.length === 0) return;
    this.ensureLive();
    const answer = await this.deps.api.post(photosPath(reportId), { photos: noted.map((n) => n.file) });
    const photos = photosFromResponse(answer.data);
    const done = new Set(noted.map((n) => n.path));
    this.update({
      newPhotos: this.state.newPhotos.filter((p) => !done.has(p)),
      existingPhotos:
        photos === null ? this.state.existingPhotos : mergeMedia(this.state.existingPhotos, photos),
    });
    uploaded.push(...done);
    if (!this.state.isAdminManaged) this.writeCopy();
  }

  private async uploadVideos(reportId: string, mediaPath: (id: string) => string, uploaded: string[]) {
    for (const path of [...this.state.newVideos]) {
      const form = await this.mediaForm(path);
      if (form === null) {
        this.dropMissing('newVideos', path);
        continue;
      }
      this.ensureLive();
      const answer = await this.deps.api.postMultipart(mediaPath(reportId), form, {
        timeout: videoTimeoutMs,
        headers: { 'Idempotency-Key': mediaFileName(path) },
      });
      const data = isJsonObject(answer.data) ? answer.data['data'] : undefined;
      const medium = isJsonObject(data) ? ReportPhoto.fromJson(data) : null;
      const stored = this.state.existingPhotos;
      // Each video leaves the queue as soon as the server has it, so a restart sends it no more.
      this.update({
        newVideos: this.state.newVideos.filter((p) => p !== path),
        existingPhotos:
          medium === null || stored.some((p) => p.id === medium.id) ? stored : [...stored, medium],
      });
      uploaded.push(path);
      if (!this.state.isAdminManaged) this.writeCopy();
    }
  }

  private async finishTechnicianSave(counter: number, hadReport: boolean): Promise<void> {
    if (this.changeCounter === counter) {
      // Media the server did not take stay new, and so do the copy and `dirty`.
      if (this.state.newPhotos.length === 0 && this.state.newVideos.length === 0) {
        this.dirty = false;
        await ReportDraftStore.clear(this.orderId, this.deps.ownerId);
      }
    } else if (!this.disposed) {
      this.cancelTimer();
      this.autosaveTimer = setTimeout(() => {
        this.autosaveTimer = null;
        void this.autosave();
      }, autosavePauseMs);
    }
    if (!hadReport) this.deps.onCreated();
  }

  private async removeUploaded(paths: readonly string[]): Promise<void> {
    if (paths.length === 0) return;
    // The copy that no longer names them is written first.
    await ReportDraftStore.settled(this.orderId, this.deps.ownerId);
    const still = new Set([...this.state.newPhotos, ...this.state.newVideos]);
    for (const path of paths)
      if (!still.has(path))
        await mediaStore()
          .remove(path)
          .catch(() => undefined);
  }
}
