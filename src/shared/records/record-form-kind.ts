import type { QueryFunction, QueryKey, SkipToken } from '@tanstack/react-query';
import type { JsonObject } from '../../core/models/json';

/** The translation keys of a record form's own texts. */
export interface RecordFormTexts {
  readonly createTitle: string;
  readonly editTitle: string;
  /** The save button of a new record, and while it is being created. */
  readonly create: string;
  readonly creating: string;
  /** The save button of an edit, and while it saves. */
  readonly saveChanges: string;
  readonly saving: string;
  /** The green snack bars after a save. */
  readonly created: string;
  readonly updated: string;
}

/** What a record's form pages share: the right that opens them, where they read and lead, their texts. */
export interface RecordFormKind {
  /** The page of the role rights: its "create" right opens a new form, "update" an edit. */
  readonly rightsPage: string;
  /** The start of the test ids: "<testId>-save", "<testId>-field-<key>". */
  readonly testId: string;
  readonly texts: RecordFormTexts;
  /** The record's detail read, fresh for each edit. */
  readonly detail: (id: string) => {
    queryKey: QueryKey;
    queryFn?: QueryFunction<JsonObject, QueryKey, never> | SkipToken;
  };
  /** Where a new form's close button goes when nothing lies below it. */
  readonly listRoute: () => string;
  /** The record's page: where an edit closes to, and what replaces the form after a create. */
  readonly detailRoute: (id: string) => string;
}
