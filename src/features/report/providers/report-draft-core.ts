import type { ReportModel } from '../../../core/models/report-model';
import { observable, type Observable } from '../../../core/utils/observable';
import { ReportDraftStore } from '../report-draft-store';
import { ReportDraft, type ReportDraftChanges } from './report-draft';
import type { ReportApi } from './report-api';
import { ReportKnownStore } from '../report-known-store';
import { contentOf, contentOfReport, emptyContent, sameContent } from './report-content';
import { KnownStates } from './report-known-states';
import { mergeOntoServer, type ServerMerge } from './report-merge-bases';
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
   * The server contents this draft's changes start from: what was read and what was sent. They
   * are laid onto whatever the server holds later; with none (a copy written before they were
   * kept) the copy wins as it is.
   */
  known: KnownStates = KnownStates.startingEmpty();
  copyRead = false;
  changedBeforeCopy = false;
  // Raised by a hydration or a reopen: a load that started before applies nothing.
  loadRun = 0;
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
    if (this.state.isAdminManaged || !this.copyRead || this.disposed) return;
    ReportDraftStore.save(this.state, this.deps.ownerId, this.known.newest?.content ?? null).catch(
      () => undefined,
    );
  }

  /** Keeps what is known of the server on the device (the technician's drafts only). */
  rememberKnown(): Promise<void> {
    this.known.prune(Date.now());
    // An ended session writes nothing more; the new one keeps what is known.
    if (this.state.isAdminManaged || !this.editable || this.disposed) return Promise.resolve();
    return ReportKnownStore.save(this.orderId, this.deps.ownerId, this.known).catch(() => undefined);
  }

  /**
   * Lays this device's changes onto a server report it read: the draft takes the report's id
   * and media, the server's content and this device's changes on it.
   */
  reconcile(report: ReportModel): boolean {
    const theirs = contentOfReport(report);
    const merged = mergeOntoServer(this.known.states, contentOf(this.state), theirs);
    const changed = this.take(report, merged);
    this.known.read(theirs, Date.now());
    void this.rememberKnown();
    // A copy on the device is rewritten on the content it now starts from.
    if (this.dirty) this.writeCopy();
    return changed;
  }

  /** A report this draft's content was never on: everything of the device is new to it. */
  layOverNew(report: ReportModel): boolean {
    const theirs = contentOfReport(report);
    const known = [{ content: emptyContent, own: false, confirmed: true }];
    const changed = this.take(report, mergeOntoServer(known, contentOf(this.state), theirs));
    this.known = new KnownStates([{ content: theirs, own: false, confirmed: true, at: Date.now() }]);
    void this.rememberKnown();
    return changed;
  }

  /** Whether the draft's content or report changed; the caller writes the copy. */
  private take(report: ReportModel, merged: ServerMerge): boolean {
    const changed = !sameContent(merged.content, contentOf(this.state)) || report.id !== this.state.reportId;
    this.update({
      reportId: report.id,
      ...merged.content,
      existingPhotos: mergeMedia(this.state.existingPhotos, report.photos),
    });
    const status = this.status.value;
    this.setStatus({
      merges: status.merges + (changed ? 1 : 0),
      conflicts: status.conflicts + merged.conflicts,
      bothDescriptions: status.bothDescriptions || merged.conflicts > 0,
      restored: status.restored || merged.restored,
    });
    return changed;
  }
}
