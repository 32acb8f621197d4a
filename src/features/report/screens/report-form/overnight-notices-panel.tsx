/*
 * Lists an order's open overnight notices and takes up no space when there are none. Adding one is
 * handed to the parent through `onAdd`, while closing one removes it from the notices of the
 * order.
 */
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, Button } from '@mui/material';
import { useTranslation } from 'react-i18next';
import {
  overnightNoticeProvider,
  useOvernightNotices,
  type OvernightNotice,
} from '../../providers/overnight-notices';
import { FormNotice } from './form-notice';

/** The visit-clock times the technician settles by hand, above the pages. */
export function OvernightNoticesPanel({
  orderId,
  onAdd,
}: {
  orderId: string;
  /**
   * Gets the whole notice and has to settle it, since pressing the button removes nothing here. A
   * notice with `isCheck` set has no such button and can only be closed.
   */
  onAdd: (notice: OvernightNotice) => void;
}) {
  const { t } = useTranslation();
  const notices = useOvernightNotices(orderId);
  if (notices.length === 0) return null;
  return (
    <Box sx={{ px: '16px', pt: '8px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {notices.map((notice) => (
        <FormNotice
          key={`${notice.kind}-${notice.date}-${notice.sourceKey}`}
          testId={`overnight-notice-${notice.kind}`}
          icon={<WarningAmberIcon />}
          text={notice.text}
          action={
            notice.isCheck ? null : (
              <Button
                onClick={() => onAdd(notice)}
                data-testid="overnight-notice-add"
                sx={{ textTransform: 'none', flexShrink: 0 }}
              >
                {t('report.overnightAdd')}
              </Button>
            )
          }
          onClose={() => void overnightNoticeProvider(orderId).remove(notice)}
        />
      ))}
    </Box>
  );
}
