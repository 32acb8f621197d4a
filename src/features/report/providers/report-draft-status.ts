import { tr } from '../../../core/utils/translate';

/** What the form and the job page tell about the draft beside its content. */
export interface DraftStatus {
  /** The server refuses this user's changes (its reason, perhaps ""): the copy stays, unsent. */
  locked: string | null;
  /** Why the last autosave failed; none once a save went through. */
  saveFailure: string | null;
  /** Both sides rewrote a passage of the description: both versions are in it, the server's first. */
  bothDescriptions: boolean;
  /** How many such passages merges have found (each is counted once). */
  conflicts: number;
  /** A teammate's save at the same moment had dropped a change of this device; it was laid again. */
  restored: boolean;
  /** Raised whenever this device's changes were laid onto a newer server report. */
  merges: number;
}

export const quietStatus: DraftStatus = {
  locked: null,
  saveFailure: null,
  bothDescriptions: false,
  conflicts: 0,
  restored: false,
  merges: 0,
};

/** A save without report id when the order already has a report this user may not edit. */
export class ReportNotEditableException extends Error {
  constructor(message: string) {
    super(message === '' ? tr('report.notEditable') : message);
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
