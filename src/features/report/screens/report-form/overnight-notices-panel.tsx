import CloseIcon from '@mui/icons-material/Close';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import {
  overnightNoticeProvider,
  useOvernightNotices,
  type OvernightNotice,
} from '../../providers/overnight-notices';

/** The visit-clock times the technician settles by hand, above the pages. */
export function OvernightNoticesPanel({
  orderId,
  onAdd,
}: {
  orderId: string;
  onAdd: (notice: OvernightNotice) => void;
}) {
  const { t } = useTranslation();
  const notices = useOvernightNotices(orderId);
  if (notices.length === 0) return null;
  return (
    <Box sx={{ px: '16px', pt: '8px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {notices.map((notice) => (
        <Box
          key={`${notice.kind}-${notice.date}-${notice.sourceKey}`}
          data-testid={`overnight-notice-${notice.kind}`}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            p: '10px',
            borderRadius: '12px',
            border: `1px solid ${AppColors.warning}`,
          }}
        >
          <WarningAmberIcon sx={{ color: AppColors.warning }} />
          <Typography sx={{ ...AppTextStyles.bodySmall, flex: 1 }}>{notice.text}</Typography>
          {!notice.isCheck && (
            <Button
              onClick={() => onAdd(notice)}
              data-testid="overnight-notice-add"
              sx={{ textTransform: 'none', flexShrink: 0 }}
            >
              {t('report.overnightAdd')}
            </Button>
          )}
          <Tooltip title={t('common.close')}>
            <IconButton
              aria-label={t('common.close')}
              onClick={() => void overnightNoticeProvider(orderId).remove(notice)}
            >
              <CloseIcon />
            </IconButton>
          </Tooltip>
        </Box>
      ))}
    </Box>
  );
}
