/*
 * Opens a bottom sheet for choosing one technician or a whole team and returns the choice as a
 * promise. One component serves both modes: a tap closes the single picker at once, while team
 * mode collects ticks until "done". Two queries feed the list, the search lookup and the absences
 * for the given range, and the list waits for both. The two exported functions fix the mode and
 * turn the sheet's result into the type their callers expect.
 */
import CheckBoxOutlineBlankRounded from '@mui/icons-material/CheckBoxOutlineBlankRounded';
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  List,
  ListItemButton,
  TextField,
  Typography,
} from '@mui/material';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AvailabilityRange } from '../../core/models/availability';
import { UserModel } from '../../core/models/user-model';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useTechnicianAvailability } from '../../shared/services/availability-api';
import { AvailabilityMark } from '../../shared/widgets/availability-mark';
import { openBottomSheet, type CloseWith } from '../../shared/widgets/dialogs';
import { useKeyboardInset } from '../../shared/providers/use-keyboard-inset';
import { technicianLookupProvider } from './technician-lookup-api';

/**
 * Hooks can't be called conditionally, so the availability hook needs some range even when there
 * is none; it is disabled in that case.
 */
const noRange = new AvailabilityRange('', '');

interface PickerProps {
  /** Present in team mode (several may be chosen): the current team. */
  initialTeam?: readonly UserModel[];
  /**
   * Taken out of the list altogether, unlike absent technicians, who stay visible but disabled.
   */
  excludedIds: readonly string[];
  /**
   * Null means no day to check: nobody is marked or disabled, and the list doesn't wait for
   * absences.
   */
  range: AvailabilityRange | null;
  /**
   * Called without a value, it closes the sheet with no choice.
   */
  close: CloseWith<UserModel | UserModel[]>;
}

function TechnicianPickerSheet({ initialTeam, excludedIds, range, close }: PickerProps) {
  // Not memoised: compiled, the sheet now and then offered an absent technician as choosable in
  // its unit test; kept so while that is not understood beyond the absences answering late.
  'use no memo';
  const { t } = useTranslation();
  // Depends on the prop being present, not on its length, so an empty team still opens in team
  // mode.
  const multi = initialTeam !== undefined;
  const [text, setText] = useState('');
  // A copy, so ticking never changes the caller's array. Picks are kept apart from the search
  // results and survive a new search that doesn't list them.
  const [picked, setPicked] = useState<UserModel[]>(() => [...(initialTeam ?? [])]);
  const availability = useTechnicianAvailability(range ?? noRange, { enabled: range !== null });
  // Each text is its own lookup: the progress shows until the one of the text typed last answers.
  const lookup = useQuery({ ...technicianLookupProvider(text), placeholderData: keepPreviousData });
  // Until the day's absences are known an absent technician would look choosable: the list waits
  // for them. A failed answer, or none while offline, shows the list without marks; the server
  // still checks the day.
  const marksPending = range !== null && availability.isLoading;
  // keepPreviousData leaves the last search's users in data while the new text loads. Testing
  // isPlaceholderData hides them behind the progress, so nobody can tap a result of the older
  // text.
  const loading = lookup.isPending || lookup.isPlaceholderData || marksPending;
  // Data is undefined until the first answer, hence the empty list.
  const results = (lookup.data ?? []).filter((user) => !excludedIds.includes(user.id));

  // Compares with the team the sheet was opened with, not with the current ticks. By id, because
  // the lookup builds its own user objects.
  const inTeam = (user: UserModel) => (initialTeam ?? []).some((u) => u.id === user.id);
  const isPicked = (user: UserModel) => picked.some((u) => u.id === user.id);
  const inset = useKeyboardInset();
  const tap = (user: UserModel) => {
    if (!multi) {
      close(user);
      return;
    }
    // Toggles by id on the latest list: with A and B picked, tapping B leaves A, and tapping C
    // then gives A and C. New picks go to the end.
    setPicked((list) =>
      list.some((u) => u.id === user.id) ? list.filter((u) => u.id !== user.id) : [...list, user],
    );
  };

  return (
    // Above the on-screen keyboard while the search is typed.
    <Box sx={{ p: '16px', pb: `calc(24px + ${inset}px)` }} data-testid="technician-picker">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '12px' }}>
        <Typography sx={{ ...AppTextStyles.titleMedium, flex: 1 }}>
          {t(multi ? 'orders.team.pickerTitle' : 'orders.assignTechnician')}
        </Typography>
        {multi ? (
          <Button
            data-testid="team-picker-done"
            onClick={() => close(picked)}
            sx={{ color: AppColors.accent }}
          >
            {t('orders.team.done')}
          </Button>
        ) : null}
        <IconButton aria-label={t('common.close')} onClick={() => close()}>
          <CloseRounded />
        </IconButton>
      </Box>
      <TextField
        value={text}
        onChange={(e) => {
          // Each change of the text changes the query key, apart from outer spaces, and so starts
          // or reuses another lookup.
          setText(e.target.value);
        }}
        placeholder={t('orders.searchTechnician')}
        fullWidth
        slotProps={{
          htmlInput: { 'aria-label': t('orders.searchTechnician'), 'data-testid': 'technician-search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ maxHeight: '40vh', overflowY: 'auto', mt: '8px' }}>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: '16px' }}>
            <CircularProgress size={24} sx={{ color: AppColors.accent }} />
          </Box>
        ) : results.length === 0 ? (
          <Typography
            sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textMuted, p: '16px', textAlign: 'center' }}
          >
            {t('orders.noTechniciansFound')}
          </Typography>
        ) : (
          <List component="div" disablePadding>
            {results.map((user) => {
              // Both missing availability data and a user without a mark end up as null, which
              // leaves the technician choosable.
              const mark = range !== null ? (availability.data?.markFor(user.id) ?? null) : null;
              const chosen = isPicked(user);
              // An absent technician can't be newly added, but two cases stay open: one already
              // ticked can be unticked, and a member of the original team can be ticked again
              // after being removed by mistake. Without the inTeam test, that second tap would be
              // impossible.
              const disabled = mark?.status === 'absent' && !chosen && !inTeam(user);
              return (
                <ListItemButton
                  key={user.id}
                  data-testid={`technician-option-${user.id}`}
                  disabled={disabled}
                  onClick={() => tap(user)}
                  sx={{ borderRadius: '12px', gap: '12px', alignItems: 'center' }}
                >
                  <Box
                    sx={{
                      width: 40,
                      height: 40,
                      borderRadius: '50%',
                      flexShrink: 0,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      fontWeight: 700,
                      color: AppColors.accent,
                      backgroundColor: withAlpha(AppColors.accent, 26),
                    }}
                  >
                    {user.initials}
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={AppTextStyles.bodyMedium} noWrap>
                      {user.fullName}
                    </Typography>
                    <Typography sx={AppTextStyles.caption} noWrap>
                      {user.loginName}
                    </Typography>
                    {mark ? <AvailabilityMark day={mark} /> : null}
                  </Box>
                  {multi ? (
                    chosen ? (
                      <CheckBoxRounded sx={{ color: AppColors.accent }} />
                    ) : (
                      <CheckBoxOutlineBlankRounded sx={{ color: AppColors.textMuted }} />
                    )
                  ) : null}
                </ListItemButton>
              );
            })}
          </List>
        )}
      </Box>
    </Box>
  );
}

/** One technician, or undefined when the sheet is closed without a choice. */
export async function showTechnicianPicker(range: AvailabilityRange | null): Promise<UserModel | undefined> {
  // No initialTeam is passed, which is what selects single mode.
  const chosen = await openBottomSheet<UserModel | UserModel[]>((close) => (
    <TechnicianPickerSheet excludedIds={[]} range={range} close={close} />
  ));
  // Narrows the shared result type. It relies on the sheet handing back real UserModel instances;
  // a plain object with the same fields would count as no choice.
  return chosen instanceof UserModel ? chosen : undefined;
}

/** The chosen team (also empty), or undefined when the sheet is closed without "done". */
export async function showTeamPicker(
  excludedIds: readonly string[],
  range: AvailabilityRange | null,
  team: readonly UserModel[],
): Promise<UserModel[] | undefined> {
  // The team is passed even when empty, so the sheet shows checkboxes and the "done" button.
  const chosen = await openBottomSheet<UserModel | UserModel[]>((close) => (
    <TechnicianPickerSheet initialTeam={team} excludedIds={excludedIds} range={range} close={close} />
  ));
  // Tests for an array rather than its length, so a team emptied on purpose returns [] and stays
  // distinct from a cancelled sheet.
  return Array.isArray(chosen) ? chosen : undefined;
}
