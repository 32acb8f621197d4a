import type { ReportModel } from '../../../core/models/report-model';
import { observable, type Observable } from '../../../core/utils/observable';
import { ReportDraftStore } from '../report-draft-store';
import { ReportDraft, type ReportDraftChanges } from './report-draft';
import type { ReportApi } from './report-api';
import { contentOf, contentOfReport, emptyContent, mergeContent, type ReportContent } from './report-content';
import { mergeMedia } from './report-save-body';
import { DraftSessionEnded, quietStatus, type DraftStatus } from './report-draft-status';

export const autosavePauseMs = 1_500;

export interface ReportDraftDeps {
  api: ReportApi;
  /** The signed-in user whose copy this notifier keeps. */
  ownerId: string;
  onCreated: () => void;
  onSubmitted: () => void;
}

/**
 * The state behind one draft notifier: the draft, its status, and what the load, the saves
 * and the actions share. Only the notifier and its helper modules hold it.
 */
export class DraftCore {
  private readonly draft: Observable<ReportDraft>;
  readonly status: Observable<DraftStatus> = observable<DraftStatus>(quietStatus);
  loaded: Promise<void> = Promise.resolve();
  /** Done once the device's copy has been read: from then on every change is written to it. */
  localReady: Promise<void> = Promise.resolve();
  /**
   * The server content this draft's changes start from; they are laid onto whatever the server
   * holds later. None for a copy written before it was kept: that copy wins as it is.
   */
  base: ReportContent | null = emptyContent;
  copyRead = false;
  changedBeforeCopy = false;
  // Raised by a hydration or a reopen: a load that started before applies nothing.
  loadRun = 0;
  // The content of each create sent, to recognise one's own report behind a conflict.
  readonly sentCreates: ReportContent[] = [];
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
    private readonly autosave: () => Promise<void>,
  ) {
    this.draft = observable<ReportDraft>(ReportDraft.initial(orderId));
  }

  get state(): ReportDraft {
    return this.draft.value;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.draft.subscribe(listener);

  /** Changes the state without persisting. */
  update(changes: ReportDraftChanges): void {
    this.draft.set(this.state.copyWith(changes));
  }

  replaceState(next: ReportDraft): void {
    this.draft.set(next);
  }

  setStatus(changes: Partial<DraftStatus>): void {
    this.status.set({ ...this.status.value, ...changes });
  }

  /** Refuses a request once the session of this notifier has ended. */
  ensureLive(): void {
    if (this.disposed) throw new DraftSessionEnded();
  }

  cancelTimer(): void {
    if (this.autosaveTimer !== null) clearTimeout(this.autosaveTimer);
    this.autosaveTimer = null;
  }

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

  armAutosave(): void {
    this.cancelTimer();
    this.autosaveTimer = setTimeout(() => {
      this.autosaveTimer = null;
      void this.autosave();
    }, autosavePauseMs);
  }

  /** The device's copy of the current state, with the server content it starts from. */
  writeCopy(): void {
    if (this.state.isAdminManaged || !this.copyRead) return;
    ReportDraftStore.save(this.state, this.deps.ownerId, this.base).catch(() => undefined);
  }

  /**
   * Lays this device's changes since `from` onto a server report: the draft takes the report's
   * id and media, both sides' lines, and both descriptions where both changed it.
   */
  layOver(report: ReportModel, from: ReportContent): void {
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
}
