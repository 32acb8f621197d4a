import { AppColors } from '../../core/theme/app-colors';

const HEX = /^#[0-9a-fA-F]{6}$/;

/** A "#RRGGBB" text as a colour; none for anything else. */
export function parseCalendarColor(text: unknown): string | null {
  return typeof text === 'string' && HEX.test(text) ? text.toUpperCase() : null;
}

/** The status colour of an appointment's pill and the status sheet's dots. */
export function appointmentStatusColor(status: string): string {
  if (status === 'completed') return AppColors.success;
  if (status === 'cancelled') return AppColors.error;
  return AppColors.info;
}

export function calendarUserName(user: Record<string, unknown>): string {
  const text = (key: string) => (typeof user[key] === 'string' ? (user[key] as string) : '');
  return `${text('firstName')} ${text('lastName')}`.trim();
}
