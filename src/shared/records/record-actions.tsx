import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { AppButton } from '../widgets/app-button';

/** One button at the foot of a record page. */
export interface RecordAction {
  label: string;
  icon: ReactNode;
  testId: string;
  /** Null shows the button disabled. */
  onPress: (() => void) | null;
  /** The accent (the default), a quiet grey, or red for what cannot be undone. */
  tone?: 'accent' | 'quiet' | 'danger';
  loading?: boolean;
  /** The right that shows the button: a rights page and its action ("update", "delete"). */
  right?: readonly [page: string, action: string];
  /** False hides the button whatever the right. */
  shown?: boolean;
}

// Read at each draw: the palette follows the light or dark theme.
function toneColors(tone: RecordAction['tone']): { background?: string; foreground?: string } {
  if (tone === 'quiet') return { background: AppColors.surfaceAlt, foreground: AppColors.textPrimary };
  if (tone === 'danger') return { background: AppColors.errorFill, foreground: AppColors.white };
  return {};
}

/** The actions of a record page, one under the other, each only for those with its right. */
export function RecordActions({ actions }: { actions: readonly RecordAction[] }) {
  const user = useSessionUser();
  const shown = actions.filter(
    (a) => a.shown !== false && (a.right === undefined || (user?.can(a.right[0], a.right[1]) ?? false)),
  );
  if (shown.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '24px' }}>
      {shown.map((a) => (
        <AppButton
          key={a.testId}
          label={a.label}
          icon={a.icon}
          loading={a.loading}
          onPressed={a.onPress}
          {...toneColors(a.tone)}
          data-testid={a.testId}
        />
      ))}
    </Box>
  );
}
