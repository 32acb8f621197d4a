/*
 * Shows whose report a page is about, leaving out whichever of name and address is missing. The
 * subscription badge sits in the name's row, so a report with only an address shows no badge.
 */
import { Box, Typography } from '@mui/material';
import type { ReportModel } from '../../../core/models/report-model';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { AboBadge } from '../../abo';

/** The customer of a report under a page title: name with subscription badge, then the address. */
export function ReportCustomerHeader({ report }: { report: ReportModel }) {
  const { customerName, addressLine, customerId } = report;
  // Empty strings count as missing too, so no empty box takes up space under the title.
  if (!customerName && !addressLine) return null;
  return (
    <Box data-testid="report-customer-header">
      {customerName ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
          <Typography sx={{ ...AppTextStyles.titleLarge, fontWeight: 700 }}>{customerName}</Typography>
          <AboBadge customerId={customerId} />
        </Box>
      ) : null}
      {addressLine ? <Typography sx={AppTextStyles.bodySmall}>{addressLine}</Typography> : null}
    </Box>
  );
}
