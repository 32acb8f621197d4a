/*
 * Maps the type id of each quick action to its icon and the function that runs it. Most entries
 * push a route on the navigation they are given; the appointment entry ignores it and opens a
 * sheet. The same map answers the visibility question, so a new entry here also makes its type
 * count as shown.
 */
import AddIcon from '@mui/icons-material/Add';
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import NoteAddOutlinedIcon from '@mui/icons-material/NoteAddOutlined';
import PersonAddAltOutlinedIcon from '@mui/icons-material/PersonAddAltOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import type { AppNavigation } from '../../../core/navigation/app-navigation';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { openCalendarSheet } from './calendar-sheets';

// The quick actions the phone can run; the catalogue's others stay in the stored layout unseen.

export interface DashAction {
  readonly icon: SvgIconComponent;
  readonly run: (navigation: AppNavigation) => void;
}

export const kDashActions: ReadonlyMap<string, DashAction> = new Map<string, DashAction>([
  ['action-new-order', { icon: AddIcon, run: (n) => void n.push(AppRoutes.orderCreate()) }],
  [
    'action-new-appointment',
    {
      icon: EventAvailableIcon,
      // The date is made when the action runs, not when the module loads, so an app left open
      // overnight still passes the current day.
      run: () => openCalendarSheet((c) => c.showCreateAppointmentSheet(new Date())),
    },
  ],
  [
    'action-scan-receipt',
    { icon: DocumentScannerIcon, run: (n) => void n.push(AppRoutes.receiptScan('receipt')) },
  ],
  [
    'action-new-supplier-invoice',
    {
      icon: NoteAddOutlinedIcon,
      run: (n) => void n.push(AppRoutes.receiptScan('supplier_invoice')),
    },
  ],
  [
    'action-new-customer',
    { icon: PersonAddAltOutlinedIcon, run: (n) => void n.push(AppRoutes.customerCreate()) },
  ],
]);

/** Whether the phone shows an entry type: any but the actions it cannot run. */
export function isPhoneShown(typeId: string, kind: string): boolean {
  // Kinds other than 'action' pass whatever their id is.
  return kind !== 'action' || kDashActions.has(typeId);
}
