/*
 * Shows a list of orders and appointments in a dialog and reports which one the user tapped. The
 * exported function opens the dialog and waits; the view hands either the tapped entry or nothing
 * to close, and that value comes back as the result of the await. The caller's onOpen therefore
 * runs only once the dialog has given its answer, never from inside the click handler.
 */
import {
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import AssignmentIcon from '@mui/icons-material/Assignment';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EventIcon from '@mui/icons-material/Event';
import { useTranslation } from 'react-i18next';
import type { AffectedAssignment } from '../../core/models/save-warning';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { swissDate } from '../services/availability';
import { openDialog, type CloseWith } from './dialogs';

/**
 * Empty parts are dropped before joining, so a missing number or time leaves no stray separator:
 * ['', 'Service'] gives 'Service', and only empty parts give ''.
 */
const joined = (parts: readonly string[]) => parts.filter((p) => p !== '').join(' · ');

function AffectedAssignmentsView({
  assignments,
  close,
}: {
  assignments: readonly AffectedAssignment[];
  close: CloseWith<AffectedAssignment>;
}) {
  const { t } = useTranslation();
  return (
    <>
      <DialogTitle sx={AppTextStyles.titleMedium}>
        {t('absences.affected.title', { count: assignments.length })}
      </DialogTitle>
      <DialogContent>
        <List component="div" dense disablePadding sx={{ width: '100%' }}>
          {assignments.map((a) => {
            // Both the icon and the text follow from this flag, so a kind other than 'order' is
            // drawn as an appointment. The key and test id join kind and id, which keeps an order
            // and an appointment with the same id apart.
            const isOrder = a.kind === 'order';
            const Icon = isOrder ? AssignmentIcon : EventIcon;
            return (
              <ListItemButton
                key={`${a.kind}-${a.id}`}
                data-testid={`affected-${a.kind}-${a.id}`}
                dense
                disableGutters
                onClick={() => close(a)}
              >
                <ListItemIcon sx={{ minWidth: 36 }}>
                  <Icon sx={{ color: AppColors.accent }} />
                </ListItemIcon>
                <ListItemText
                  primary={joined([a.number, a.title])}
                  secondary={joined([
                    t(isOrder ? 'absences.affected.order' : 'absences.affected.appointment'),
                    a.date === '' ? '' : swissDate(a.date),
                    a.time,
                  ])}
                />
                <ChevronRightIcon sx={{ color: AppColors.textMuted }} />
              </ListItemButton>
            );
          })}
        </List>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close()} sx={{ width: 'auto' }}>
          {t('common.close')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The orders and appointments an approved absence touches. Settles when the
 * dialog closes; a tapped entry is handed to `onOpen` after that.
 */
export async function showAffectedAssignmentsDialog(
  assignments: readonly AffectedAssignment[],
  onOpen: (assignment: AffectedAssignment) => void,
): Promise<void> {
  const tapped = await openDialog<AffectedAssignment>(
    (close) => <AffectedAssignmentsView assignments={assignments} close={close} />,
    { 'data-testid': 'affected-assignments-dialog' },
  );
  // The close button calls close without an entry, which leaves tapped undefined and skips onOpen.
  if (tapped !== undefined) onOpen(tapped);
}
