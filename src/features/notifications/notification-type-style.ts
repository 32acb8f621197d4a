/*
 * Maps a notification's type string to its icon and its colour, with a neutral bell for types that
 * have no entry. Both lookups read the same table, so a new type needs one row to get both.
 */
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import CrisisAlertRounded from '@mui/icons-material/CrisisAlertRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import ReceiptRounded from '@mui/icons-material/ReceiptRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { SignalPairs } from '../../core/theme/app-colors';

interface TypeStyle {
  icon: SvgIconComponent;
  /**
   * The order matters: the colour lookup takes index 0 for the light theme and index 1 for the
   * dark one.
   */
  colors: readonly [light: string, dark: string];
}

const styles: Readonly<Record<string, TypeStyle>> = {
  technician_en_route: { icon: DirectionsCarRounded, colors: SignalPairs.info },
  order: { icon: AssignmentRounded, colors: SignalPairs.info },
  breakdown_open: { icon: CrisisAlertRounded, colors: SignalPairs.error },
  invoice: { icon: ReceiptRounded, colors: SignalPairs.warning },
  report: { icon: DescriptionRounded, colors: SignalPairs.success },
  alert: { icon: WarningAmberRounded, colors: SignalPairs.error },
};
const other: TypeStyle = { icon: NotificationsRounded, colors: SignalPairs.muted };

export function notificationTypeIcon(type: string): SvgIconComponent {
  // The own-property check keeps a type such as "constructor" from finding something inherited
  // from Object.prototype; it gets the fallback like any unknown type.
  return (Object.hasOwn(styles, type) ? styles[type]! : other).icon;
}

export function notificationTypeColor(type: string, light: boolean): string {
  const style = Object.hasOwn(styles, type) ? styles[type]! : other;
  return style.colors[light ? 0 : 1];
}
