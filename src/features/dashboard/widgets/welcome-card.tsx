/*
 * Shows who is signed in as an avatar with initials beside the name, e-mail and role. It holds no
 * state and loads nothing; everything comes from the user passed in, and an empty e-mail or role
 * drops its line instead of leaving a gap.
 */
import { Avatar, Box, Typography } from '@mui/material';
import type { UserModel } from '../../../core/models/user-model';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { DashCard } from '../kit/dash-views';

/** The user's initials, name, e-mail and role. */
export function WelcomeCard({ user }: { user: UserModel }) {
  // A user without a role gets the empty string, which hides the role line below.
  const role = user.role?.name ?? '';
  return (
    <DashCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <Avatar
          sx={{
            width: 52,
            height: 52,
            backgroundColor: AppColors.accentSoft,
            color: AppColors.accent,
            fontWeight: 700,
          }}
        >
          {user.initials}
        </Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={AppTextStyles.titleLarge}>{user.fullName}</Typography>
          {user.email !== '' ? <Typography sx={AppTextStyles.caption}>{user.email}</Typography> : null}
          {role !== '' ? <Typography sx={AppTextStyles.caption}>{role}</Typography> : null}
        </Box>
      </Box>
    </DashCard>
  );
}
