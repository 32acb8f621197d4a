import { openBottomSheet } from '../../shared/widgets/dialogs';
import { SchedulingSheetStub } from './scheduling-sheet-stub';

/** One appointment in its sheet (the calendar area replaces this stand-in). */
export async function showAppointmentDetailSheet(id: string): Promise<void> {
  await openBottomSheet<void>(
    (close) => <SchedulingSheetStub testId="appointment-detail-stub" subject={id} close={close} />,
    { 'data-testid': 'appointment-detail-drawer' },
  );
}
