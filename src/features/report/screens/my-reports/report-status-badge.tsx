/*
 * Draws a report's status as a small tinted pill with an icon and a translated label. The raw
 * status string drives all of it: it picks the icon, the theme colour and the translation key, so
 * a new status has to be known in those three places.
 */
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import SendOutlined from '@mui/icons-material/SendOutlined';
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { AppColors, withAlpha } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';

function iconOf(status: string) {
  switch (status) {
    case 'draft':
      return <EditNoteOutlined />;
    case 'submitted':
      return <SendOutlined />;
    case 'approved':
      return <CheckCircleOutline />;
    case 'rejected':
      return <CancelOutlined />;
    // Any other string falls through to a plain circle, so the badge has an icon even for a status
    // that has no case here.
    default:
      return <RadioButtonUnchecked />;
  }
}

/** The small badge of a report status on a card. */
export function ReportStatusBadge({ status }: { status: string }) {
  const { t } = useTranslation();
  // One colour serves the text and the icon and, through two alpha values, the fill and the
  // border.
  const color = AppColors.reportStatusColor(status);
  return (
    <Box
      component="span"
      data-testid="report-status-badge"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '3px',
        borderRadius: '8px',
        backgroundColor: withAlpha(color, 30),
        border: `1px solid ${withAlpha(color, 80)}`,
        color,
        '& svg': { fontSize: 14, color },
      }}
    >
      {iconOf(status)}
      <Box component="span" sx={{ ...AppTextStyles.labelSmall, color, letterSpacing: 0 }}>
        {t(`report.${status}`)}
      </Box>
    </Box>
  );
}
