import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import CrisisAlertRounded from '@mui/icons-material/CrisisAlertRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import ReceiptRounded from '@mui/icons-material/ReceiptRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { argbToCss } from '../../core/theme/app-colors';

interface TypeStyle {
  icon: SvgIconComponent;
  light: number;
  dark: number;
}

const blue: Omit<TypeStyle, 'icon'> = { light: 0xff1d4ed8, dark: 0xff3b82f6 };
const red: Omit<TypeStyle, 'icon'> = { light: 0xffdc2626, dark: 0xffdc2626 };

const styles: Readonly<Record<string, TypeStyle>> = {
  technician_en_route: { icon: DirectionsCarRounded, ...blue },
  order: { icon: AssignmentRounded, ...blue },
  breakdown_open: { icon: CrisisAlertRounded, ...red },
  invoice: { icon: ReceiptRounded, light: 0xffb45309, dark: 0xfff59e0b },
  report: { icon: DescriptionRounded, light: 0xff15803d, dark: 0xff22c55e },
  alert: { icon: WarningAmberRounded, ...red },
};
const other: TypeStyle = { icon: NotificationsRounded, light: 0xff5e5e5e, dark: 0xff707070 };

export function notificationTypeIcon(type: string): SvgIconComponent {
  return (Object.hasOwn(styles, type) ? styles[type]! : other).icon;
}

export function notificationTypeColor(type: string, light: boolean): string {
  const style = Object.hasOwn(styles, type) ? styles[type]! : other;
  return argbToCss(light ? style.light : style.dark);
}
