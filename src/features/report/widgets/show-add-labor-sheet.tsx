import type { QueryClient } from '@tanstack/react-query';
import type { OrderBillTo, OrderTechnician } from '../../../core/models/order-parts';
import type { LaborEntry } from '../../../core/models/report-entries';
import { openBottomSheet } from '../../../shared/widgets/dialogs';
import { jobDetailProvider } from '../../jobs';
import { overnightNoticeProvider } from '../providers/overnight-notices';
import type { ReportDraftNotifier } from '../providers/report-draft-notifier';
import { AddLaborSheet } from './add-labor-sheet';

export interface ShowAddLaborSheetArgs {
  client: QueryClient;
  orderId: string;
  notifier: ReportDraftNotifier;
  /** The line to replace; none adds a line. */
  editIndex?: number;
  initial?: LaborEntry;
  initialDay?: Date | null;
  /** False once the page that asked is gone. */
  isShown: () => boolean;
}

/** Opens the labour sheet with the order's team and bill-to; a saved line goes into the draft. */
export async function showAddLaborSheet(args: ShowAddLaborSheetArgs): Promise<void> {
  const { client, orderId, notifier, editIndex, initial, initialDay, isShown } = args;
  let workers: readonly OrderTechnician[] = [];
  let billTo: OrderBillTo | null = null;
  try {
    const order = await client.ensureQueryData(jobDetailProvider(orderId));
    workers = order.team;
    billTo = order.billTo;
  } catch {
    // The sheet opens without team and bill-to.
  }
  if (!isShown()) return;
  await openBottomSheet<void>(
    (close) => (
      <AddLaborSheet
        workers={workers}
        billTo={billTo}
        initial={initial ?? null}
        initialDay={initialDay ?? null}
        onSave={(entry) => {
          if (editIndex === undefined) notifier.addLabor(entry);
          else notifier.updateLabor(editIndex, entry);
          void overnightNoticeProvider(orderId).resolveDate(entry.date);
          close();
        }}
      />
    ),
    { 'data-testid': 'labor-sheet' },
  );
}
