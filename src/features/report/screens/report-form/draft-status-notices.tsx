import CloseIcon from '@mui/icons-material/Close';
import CloudOffOutlinedIcon from '@mui/icons-material/CloudOffOutlined';
import MergeTypeIcon from '@mui/icons-material/MergeType';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { useObservable } from '../../../../core/utils/observable';
import type { ReportDraftNotifier } from '../../providers/report-draft-notifier';

function Notice({
  icon,
  text,
  testId,
  onClose,
}: {
  icon: ReactNode;
  text: string;
  testId: string;
  onClose?: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Box
      data-testid={testId}
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '10px',
        borderRadius: '12px',
        border: `1px solid ${AppColors.warning}`,
        '& > svg': { color: AppColors.warning },
      }}
    >
      {icon}
      <Typography sx={{ ...AppTextStyles.bodySmall, flex: 1 }}>{text}</Typography>
      {onClose && (
        <Tooltip title={t('common.close')}>
          <IconButton aria-label={t('common.close')} onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}

/**
 * What the form must not keep quiet about: autosaves that fail (until one goes through) and a
 * description that now holds both texts.
 */
export function DraftStatusNotices({ notifier }: { notifier: ReportDraftNotifier }) {
  const { t } = useTranslation();
  const status = useObservable(notifier.status);
  const failure = status.locked === null ? status.saveFailure : null;
  if (failure === null && !status.bothDescriptions) return null;
  return (
    <Box sx={{ px: '16px', pt: '8px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {failure !== null && (
        <Notice
          icon={<CloudOffOutlinedIcon />}
          text={t('report.copy.saveFailed', { message: failure })}
          testId="report-autosave-failed"
        />
      )}
      {status.bothDescriptions && (
        <Notice
          icon={<MergeTypeIcon />}
          text={t('report.copy.bothDescriptions')}
          testId="report-both-descriptions"
          onClose={() => notifier.dismissBothDescriptions()}
        />
      )}
    </Box>
  );
}
