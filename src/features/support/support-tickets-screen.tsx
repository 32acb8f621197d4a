/*
 * Shows support tickets as a searchable list in which a tap on a row opens that ticket. The
 * session user decides the variant: office users get a switch between their own and all tickets
 * and open the office detail route, while others see their own tickets and open the technician
 * route. The switch only changes the request path, and the shared list screen receives that path
 * together with functions that turn a raw row into title, subtitle and trailing marks.
 */
import AddIcon from '@mui/icons-material/Add';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import { Box, Fab, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { nonBlankText, nonEmptyText, type JsonObject } from '../../core/models/json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { SimpleListScreen } from '../../shared/widgets/simple-list-screen';
import { myTicketsPath, supportTicketsPath } from './support-api';
import { supportStatusLabel, supportTypeLabel } from './support-labels';

const icon = <SupportAgentRounded />;

/** The own tickets; office users also switch to all tickets. */
export function SupportTicketsScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // Without a session user this is false, so the screen falls back to the technician variant.
  const office = useSessionUser()?.isOfficeUser ?? false;
  const [all, setAll] = useState(false);
  // The office check is repeated here, so the path for all tickets is not used for other users,
  // whatever the switch state holds.
  const path = office && all ? supportTicketsPath : myTicketsPath;

  const open = (row: JsonObject) => {
    // The second key is read only when _id is null or undefined. A numeric id becomes text, so 17
    // gives "17"; a row without a usable id ignores the tap.
    const raw = row._id ?? row.id;
    const id = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
    if (id === '') return;
    void navigation.push(office ? AppRoutes.officeSupportTicket(id) : AppRoutes.techSupportTicket(id));
  };

  // Using the path as key mounts a new list when the scope changes, so nothing the list holds
  // internally carries over from one scope to the other.
  return (
    <SimpleListScreen
      key={path}
      path={path}
      title={t('nav.support')}
      icon={icon}
      searchable
      titleOf={(row) => nonBlankText(row.subject) ?? t('support.untitled')}
      subtitleOf={(row) => {
        const type = nonEmptyText(row.type);
        const status = nonEmptyText(row.status);
        // Missing values drop out before joining: a type alone gives just its label with no
        // separator, and a row with neither gives null.
        const parts = [type && supportTypeLabel(t, type), status && supportStatusLabel(t, status)].filter(
          Boolean,
        );
        return parts.length > 0 ? parts.join(' · ') : null;
      }}
      trailing={(row) => {
        const priority = nonEmptyText(row.priority);
        return (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: AppColors.textMuted }}>
            {priority ? (
              <Box
                data-testid="support-priority-dot"
                sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: AppColors.priorityColor(priority) }}
              />
            ) : null}
            <ChevronRightRounded />
          </Box>
        );
      }}
      onTap={open}
      header={
        office ? (
          <Box sx={{ px: '16px', pt: '12px' }}>
            <ToggleButtonGroup
              exclusive
              fullWidth
              size="small"
              value={all ? 'all' : 'mine'}
              onChange={(_, value: string | null) => {
                // An exclusive group reports null when the selected button is pressed again;
                // ignoring it keeps one scope selected at all times.
                if (value !== null) setAll(value === 'all');
              }}
            >
              <ToggleButton value="mine" data-testid="support-scope-mine">
                {t('support.scopeMine')}
              </ToggleButton>
              <ToggleButton value="all" data-testid="support-scope-all">
                {t('support.scopeAll')}
              </ToggleButton>
            </ToggleButtonGroup>
          </Box>
        ) : null
      }
      actionButton={
        <Fab
          aria-label={t('support.addTicket')}
          data-testid="support-add"
          onClick={() => void navigation.push(AppRoutes.supportCreate())}
          sx={{
            bgcolor: AppColors.accentFill,
            color: AppColors.white,
            '&:hover': { bgcolor: AppColors.accentFill },
          }}
        >
          <AddIcon />
        </Fab>
      }
    />
  );
}
