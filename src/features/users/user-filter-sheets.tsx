/*
 * Opens the two bottom sheets that filter the user list and resolves with the choice. Both must
 * tell "all" apart from "dismissed", and dismissal is always undefined. The status sheet therefore
 * wraps its value in an object, and the role sheet answers with an empty text for all roles
 * although it takes null as the current choice for the same thing.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import { Box, List, ListItemButton, ListItemText } from '@mui/material';
import type { JsonObject } from '../../core/models/json';
import { tr } from '../../core/utils/translate';
import { AppColors } from '../../core/theme/app-colors';
import { Formatters } from '../../core/utils/formatters';
import { showChoiceSheet, type Choice } from '../../shared/widgets/choice-sheet';
import { openBottomSheet } from '../../shared/widgets/dialogs';

/** The status choice: undefined when dismissed, else null (all), true or false. */
export async function pickUserStatus(
  current: boolean | null,
): Promise<{ value: boolean | null } | undefined> {
  // Null is a real choice here, so a caller has to test the result for undefined and not for
  // falsiness.
  const choices: Choice<boolean | null>[] = [
    { value: null, label: tr('users.filters.allStatus') },
    { value: true, label: tr('users.status.active') },
    { value: false, label: tr('users.status.blocked') },
  ];
  return showChoiceSheet(choices, current, 'user-status-choice');
}

/** The role choice: undefined when dismissed, "" for all roles, else the role's id. */
export function pickUserRole(
  roles: readonly JsonObject[],
  current: string | null,
): Promise<string | undefined> {
  return openBottomSheet<string>(
    (close) => (
      <Box sx={{ maxHeight: '70vh', overflowY: 'auto', pb: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>
        <List component="div">
          <ListItemButton
            onClick={() => close('')}
            selected={current === null}
            data-testid="user-role-choice-all"
          >
            <ListItemText primary={tr('users.filters.allRoles')} />
            {current === null ? <CheckRounded sx={{ color: AppColors.accent }} /> : null}
          </ListItemButton>
          {roles.map((role, i) => {
            // An empty or non-text id counts as none, as an empty text would otherwise be read as
            // "all roles".
            const id = typeof role._id === 'string' && role._id !== '' ? role._id : null;
            // The null check matters when no role is chosen: current is then null as well, and
            // each role without an id would show the check mark.
            const chosen = id !== null && id === current;
            return (
              <ListItemButton
                key={id ?? `#${i}`}
                // A role without id closes the sheet as if dismissed.
                onClick={() => close(id ?? undefined)}
                selected={chosen}
                data-testid={`user-role-choice-${i}`}
              >
                <ListItemText primary={Formatters.roleName(role)} />
                {chosen ? <CheckRounded sx={{ color: AppColors.accent }} /> : null}
              </ListItemButton>
            );
          })}
        </List>
      </Box>
    ),
    { 'data-testid': 'user-role-choice' },
  );
}
