import type { MaterialEntry } from '../../../core/models/report-entries';
import { tr } from '../../../core/utils/translate';
import { openBottomSheet, showConfirmDialog } from '../../../shared/widgets/dialogs';
import type { ReportDraftNotifier } from '../providers/report-draft-notifier';
import { AddMaterialSheet } from './add-material-sheet';
import { SpokenMaterialsSheet } from './spoken-materials-sheet';

/** The material sheet for a new line, or for the line at `editIndex`; a saved line goes into the draft. */
export function showAddMaterialSheet(
  notifier: ReportDraftNotifier,
  edit?: { index: number; line: MaterialEntry },
): Promise<void | undefined> {
  return openBottomSheet<void>(
    (close) => (
      <AddMaterialSheet
        initial={edit?.line ?? null}
        onSave={(entry) => {
          if (edit === undefined) notifier.addMaterial(entry);
          else notifier.updateMaterial(edit.index, entry);
          close();
        }}
      />
    ),
    { 'data-testid': 'material-sheet' },
  );
}

/** The dictation sheet; every approved line is appended, in the order given. */
export function showSpokenMaterialsSheet(notifier: ReportDraftNotifier): Promise<void | undefined> {
  return openBottomSheet<void>(
    (close) => (
      <SpokenMaterialsSheet
        close={() => close()}
        onApprove={(entries) => {
          for (const entry of entries) notifier.addMaterial(entry);
        }}
      />
    ),
    { 'data-testid': 'spoken-sheet' },
  );
}

/** True only when the user confirms removing a material line. */
export function confirmRemoveMaterial(): Promise<boolean> {
  return showConfirmDialog({
    title: tr('report.removeMaterialTitle'),
    message: tr('report.removeMaterialMessage'),
    confirmLabel: tr('common.remove'),
    destructive: true,
  });
}
