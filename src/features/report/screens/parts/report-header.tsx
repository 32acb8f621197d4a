/*
 * Lists up to three facts about a report, each as an icon with a text, in a fixed order.
 */
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { ReportModel } from '../../../../core/models/report-model';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';

/**
 * The svg selector gives whatever icon is passed the same size and muted colour, so callers need
 * not style it.
 */
function Line({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '6px',
        alignItems: 'center',
        '& svg': { fontSize: 16, color: AppColors.textMuted },
      }}
    >
      {icon}
      <Typography sx={AppTextStyles.bodySmall}>{text}</Typography>
    </Box>
  );
}

/** Customer, address and order of a report. */
export function ReportHeader({ report }: { report: ReportModel }) {
  // Each row is left out when its text is empty or absent, so no icon stands without a text. With
  // all three absent the container is still rendered, just without rows.
  return (
    <Box data-testid="report-customer-header" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      {report.customerName ? <Line icon={<PersonOutlined />} text={report.customerName} /> : null}
      {report.addressLine ? <Line icon={<LocationOnOutlined />} text={report.addressLine} /> : null}
      {report.orderNumber ? <Line icon={<WorkOutlined />} text={report.orderNumber} /> : null}
    </Box>
  );
}
