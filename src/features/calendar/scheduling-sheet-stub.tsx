import { Box, Button, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import type { CloseWith } from '../../shared/widgets/dialogs';

/** Stands in for a scheduling sheet until the calendar area brings its own. */
export function SchedulingSheetStub({
  testId,
  subject,
  close,
}: {
  testId: string;
  /** What the sheet was opened for, for the tests. */
  subject: string;
  close: CloseWith<void>;
}) {
  const { t } = useTranslation();
  return (
    <Box
      data-testid={testId}
      data-subject={subject}
      sx={{ p: '24px', display: 'flex', flexDirection: 'column', gap: '16px' }}
    >
      <Typography sx={AppTextStyles.headlineSmall}>{t('routes.calendar')}</Typography>
      <Button variant="outlined" onClick={() => close()}>
        {t('common.close')}
      </Button>
    </Box>
  );
}
