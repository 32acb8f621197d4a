/*
 * Draws one quick action as a button that fills its cell. The type id is looked up in
 * kDashActions, which supplies the icon and the function to run, while the title comes from the
 * caller. An id that is not in the map draws nothing, so a configured tile without a matching
 * action does no harm to its neighbours.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useAppNavigation } from '../../../core/navigation/app-navigation';
import { AppColors, withAlpha } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { kDashActions } from './dash-actions';

/** A quick action: its icon on the accent, its title, and a tap that runs it. Nothing for an action the phone lacks. */
export function ActionTile({ typeId, title }: { typeId: string; title: string }) {
  const navigation = useAppNavigation();
  const action = kDashActions.get(typeId);
  // Comes after the navigation hook, which has to run on each render.
  if (action === undefined) return null;
  // JSX treats a lower-case tag as an HTML element, so the component needs a capitalised name.
  const Icon = action.icon;
  // The action is handed the navigation object because it runs from a click, where no hook may be
  // called.
  return (
    <ButtonBase
      data-testid={`dash-action-${typeId}`}
      onClick={() => action.run(navigation)}
      sx={{
        width: '100%',
        height: '100%',
        minHeight: 72,
        boxSizing: 'border-box',
        justifyContent: 'flex-start',
        gap: '10px',
        p: '12px',
        borderRadius: '14px',
        backgroundColor: withAlpha(AppColors.accent, 0x1a),
        border: `1px solid ${withAlpha(AppColors.accent, 70)}`,
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          width: 34,
          height: 34,
          borderRadius: '10px',
          backgroundColor: AppColors.accentFill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icon sx={{ color: AppColors.white, fontSize: 20 }} />
      </Box>
      <Typography
        sx={{
          ...AppTextStyles.bodyMedium,
          fontWeight: 600,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </Typography>
    </ButtonBase>
  );
}
