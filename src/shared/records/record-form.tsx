import type { SxProps, Theme } from '@mui/material';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { fieldErrors } from '../../core/services/api-service-messages';
import { showFailureSnack } from '../../core/services/failure-snack';
import { showSuccessSnack } from '../../core/services/snackbar-service';
import type { TextController } from '../../core/utils/text-controller';
import { useFormLeave } from '../providers/form-leave';
import { useAction, type UserAction } from '../providers/use-action';
import { changedFields, changesNestedObject } from '../services/changed-fields';
import type { CreateAttempt } from '../services/unconfirmed-creates';
import { useCreateAttempt } from '../providers/use-create-attempt';
import type { AppTextFieldProps } from '../widgets/app-text-field';
import { useRecordFields, type RecordFieldSpec, type RecordFormProblems } from './record-form-fields';
import type { RecordFormFrameProps } from './record-form-frame';
import type { RecordFormKind } from './record-form-kind';

/** What a form's own callbacks may use. */
export interface RecordFormTools<K extends string> {
  /** The fields' texts now. */
  texts(): Record<K, string>;
  setProblems(problems: RecordFormProblems): void;
}

export interface RecordFormOptions<K extends string> {
  kind: RecordFormKind;
  recordId: string | null;
  fallback: string;
  /** The text fields drawn by `text` (a form may draw some of them itself). */
  fields: Readonly<Partial<Record<K, RecordFieldSpec>>>;
  /** What the text fields start with. */
  start: Readonly<Record<K, string>>;
  /** What an edit started from: it sends only what differs, and the keys of `always`. */
  baseline: () => JsonObject;
  always?: readonly string[];
  /** The checks of a save: any message stops it and shows under its field. */
  check?: (texts: Record<K, string>) => RecordFormProblems;
  /** The whole record to send, or null when the form stopped the save itself (and said why). */
  body: (texts: Record<K, string>) => JsonObject | null;
  /** `attempt` is the form's own: a create whose answer was lost is looked for before it is sent again. */
  send: (
    client: QueryClient,
    id: string | null,
    body: JsonObject,
    attempt: CreateAttempt,
  ) => Promise<string | null>;
  /** A failed save, before its snack bar. */
  onFailure?: (error: unknown, tools: RecordFormTools<K>) => void;
  /**
   * The field that shows the server's message for one of its field names; by default the field
   * of the same key. The message stays until that field is typed in or the form is saved again.
   */
  serverFieldOf?: (serverKey: string) => K | null;
  /** Every typed change draws the form again (for a form that reads its texts while drawing). */
  redrawOnType?: boolean;
  /** Given to every text field. */
  fieldDefaults?: Partial<AppTextFieldProps>;
  /** The box each text field stands in; null: none. */
  fieldBox?: SxProps<Theme> | null;
  padding?: string;
}

export interface RecordForm<K extends string> {
  editing: boolean;
  controllers: Readonly<Record<K, TextController>>;
  /** The checks' messages, and the server's for the fields the checks left alone. */
  problems: RecordFormProblems;
  /** For a change made by other controls than the text fields. */
  markChanged(): void;
  /** A choice's handler: takes the value and counts as a change. */
  pick<V>(setter: (value: V) => void): (value: V) => void;
  /** The text field of one key as the table has it, with its test id and problem; `props` win over the table. */
  text(key: K, props?: Partial<AppTextFieldProps>): ReactNode;
  save: UserAction<[]>;
  /** For `RecordFormFrame`. */
  frame: Omit<RecordFormFrameProps, 'children' | 'footer'>;
}

/** The server's messages of a failure, under the form's fields (the first for each field). */
function serverProblems<K extends string>(
  error: unknown,
  fieldOf: (serverKey: string) => K | null,
): RecordFormProblems {
  const found: Partial<Record<string, string>> = {};
  for (const [serverKey, message] of Object.entries(fieldErrors(error))) {
    const field = fieldOf(serverKey);
    if (field !== null && found[field] === undefined) found[field] = message;
  }
  return found;
}

/** The record as the server holds it now, not as this session last read it. */
async function readCurrent(client: QueryClient, kind: RecordFormKind, id: string): Promise<JsonObject> {
  return client.fetchQuery({ ...kind.detail(id), staleTime: 0 }) as Promise<JsonObject>;
}

/**
 * The state of a record's create and edit form: text fields from a table, a leave guard while
 * input is unsaved, and one save at a time that checks, sends what changed, shows the
 * server's failure, and leads to the record (a create replaces the form by the new record's page).
 * A create whose answer was lost keeps the form; the next save finds the stored record first.
 */
export function useRecordForm<K extends string>(options: RecordFormOptions<K>): RecordForm<K> {
  const { kind, recordId, fallback } = options;
  const { t } = useTranslation();
  const client = useQueryClient();
  const editing = recordId !== null;
  const [checked, setProblems] = useState<RecordFormProblems>({});
  const [fromServer, setFromServer] = useState<RecordFormProblems>({});
  const problems: RecordFormProblems = { ...fromServer, ...checked };
  const { controllers, texts, text } = useRecordFields({
    fields: options.fields,
    start: options.start,
    testIdOf: (key) => `${kind.testId}-field-${key}`,
    problems,
    defaults: options.fieldDefaults,
    box: options.fieldBox,
  });
  const [dirty, setDirty] = useState(false);
  const [, setVersion] = useState(0);
  const { close, leave, leaveTo, leaving } = useFormLeave(dirty, fallback);
  const [baseline] = useState(options.baseline);
  const attempt = useCreateAttempt();
  const redraw = options.redrawOnType === true;
  const serverFieldOf =
    options.serverFieldOf ?? ((key: string) => (Object.hasOwn(options.start, key) ? (key as K) : null));

  useEffect(() => {
    const stops = Object.entries<TextController>(controllers).map(([key, c]) =>
      c.addListener(() => {
        if (redraw) setVersion((v) => v + 1);
        setDirty(true);
        // Typing answers the server's message of this field alone.
        setFromServer((current) => {
          if (current[key] === undefined) return current;
          const { [key]: _answered, ...rest } = current;
          return rest;
        });
      }),
    );
    return () => stops.forEach((stop) => stop());
  }, [controllers, redraw]);

  const save = useAction(
    async (scope) => {
      const now = texts();
      setFromServer({});
      const found = options.check?.(now) ?? {};
      setProblems(found);
      if (Object.keys(found).length > 0) return;
      const body = options.body(now);
      if (body === null) return;
      let changes = body;
      if (editing) {
        // A change inside an address or a contact goes onto the record as the server has it now.
        const current = changesNestedObject(baseline, body)
          ? await readCurrent(client, kind, recordId)
          : null;
        changes = changedFields(baseline, body, options.always, current);
      }
      // An edit that changed nothing sends nothing.
      const created =
        editing && Object.keys(changes).length === 0
          ? null
          : await options.send(client, recordId, changes, attempt);
      // Left meanwhile: the user went on purpose, so nothing more is shown.
      if (!scope.mounted) return;
      if (created !== null) leaveTo(kind.detailRoute(created));
      else leave();
      showSuccessSnack(editing ? t(kind.texts.updated) : attempt.successText(t(kind.texts.created)));
    },
    {
      onError: (error) => {
        setFromServer(serverProblems(error, serverFieldOf));
        options.onFailure?.(error, { texts, setProblems });
        showFailureSnack(error);
      },
    },
  );

  const { texts: keys } = kind;
  const idleLabel = editing ? keys.saveChanges : keys.create;
  const busyLabel = editing ? keys.saving : keys.creating;
  return {
    editing,
    controllers,
    problems,
    markChanged: () => setDirty(true),
    pick: (setter) => (value) => {
      setter(value);
      setDirty(true);
    },
    text,
    save,
    frame: {
      title: t(editing ? keys.editTitle : keys.createTitle),
      onClose: close,
      locked: save.busy || leaving,
      padding: options.padding,
      save: {
        label: t(save.busy ? busyLabel : idleLabel),
        busy: save.busy,
        onPressed: () => void save.run(),
        testId: `${kind.testId}-save`,
      },
    },
  };
}
