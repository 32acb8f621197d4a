import { AppColors } from '../../core/theme/app-colors';

/** The frame of a note or message tile; an unread message draws it in the accent colour. */
export function officeNoteCardSx(highlighted = false) {
  return {
    p: '14px',
    borderRadius: '14px',
    border: `1px solid ${highlighted ? AppColors.accent : AppColors.border}`,
    backgroundColor: AppColors.surface,
    display: 'flex',
    flexDirection: 'column',
    gap: '6px',
  } as const;
}
