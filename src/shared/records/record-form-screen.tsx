import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { useCan } from '../../core/session/use-can';
import { NoAccessView } from '../widgets/no-access-view';
import { RecordFormLoader } from '../widgets/record-form-loader';
import type { RecordFormKind } from './record-form-kind';

/** What a record's form is built with. */
export interface RecordFormArgs {
  /** null: a new record. */
  recordId: string | null;
  /** The stored record to edit (null for a new one). */
  initial: JsonObject | null;
  /** Where the close button goes when nothing lies below the form. */
  fallback: string;
}

export interface RecordFormScreenProps {
  kind: RecordFormKind;
  recordId: string | null;
  /** The form itself. */
  form: ComponentType<RecordFormArgs>;
}

/** A record's form page: refused without the right, and an edit starts from a fresh read of the record. */
export function RecordFormScreen({ kind, recordId, form: Form }: RecordFormScreenProps) {
  const { t } = useTranslation();
  // The page applies the role's right itself; the server refuses the save all the same.
  const allowed = useCan(kind.rightsPage, recordId === null ? 'create' : 'update');
  if (!allowed) return <NoAccessView error={null} />;
  if (recordId === null) return <Form recordId={null} initial={null} fallback={kind.listRoute()} />;
  const fallback = kind.detailRoute(recordId);
  return (
    <RecordFormLoader provider={kind.detail(recordId)} title={t(kind.texts.editTitle)} fallback={fallback}>
      {(initial) => <Form recordId={recordId} initial={initial} fallback={fallback} />}
    </RecordFormLoader>
  );
}
