import { openBottomSheet } from '../../shared/widgets/dialogs';
import { SchedulingSheetStub } from './scheduling-sheet-stub';

/** A new appointment on the day (the calendar area replaces this stand-in). */
export async function showCreateAppointmentSheet(initialDay: Date): Promise<void> {
  await openBottomSheet<void>(
    (close) => (
      <SchedulingSheetStub
        testId="create-appointment-stub"
        subject={initialDay.toISOString()}
        close={close}
      />
    ),
    { 'data-testid': 'create-appointment-drawer' },
  );
}
