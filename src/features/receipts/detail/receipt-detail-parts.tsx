import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import { Box, Button, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../core/theme/app-colors';
import { ReceiptColors } from '../receipt-colors';

// The small building blocks of the receipt detail sheet.

export function Pill({ label, color, icon }: { label: string; color: string; icon?: ReactNode }) {
  // The colour is used at full strength for the content and, with the hex alpha 1a (26 of 255,
  // about 10 %), for the background. It therefore has to be a six-digit hex string.
  return (
    <Stack
      direction="row"
      spacing={0.5}
      sx={{ alignItems: 'center', px: 1, py: 0.25, borderRadius: 99, bgcolor: `${color}1a`, color }}
    >
      {icon}
      <Typography variant="caption" sx={{ color, fontWeight: 600 }}>
        {label}
      </Typography>
    </Stack>
  );
}

export function SectionHeader({ text }: { text: string }) {
  return (
    <Typography
      sx={{
        textTransform: 'uppercase',
        fontSize: 12,
        fontWeight: 700,
        color: AppColors.textMuted,
        mt: 2,
        mb: 1,
      }}
    >
      {text}
    </Typography>
  );
}

export function Section({ children }: { children: ReactNode }) {
  return <Box sx={{ border: `1px solid ${AppColors.border}`, borderRadius: 3, p: 1.5 }}>{children}</Box>;
}

/** A label above its value; a missing value in red with a mark. */
export function InfoRow({
  label,
  value,
  missing = false,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Changes the look alone: red, bolder text and the mark. The value is printed either way, so the
   * caller has to supply the wording for a missing one.
   */
  missing?: boolean;
  testId?: string;
}) {
  return (
    <Stack direction="row" data-testid={testId} sx={{ alignItems: 'center', py: 0.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="caption" sx={{ color: AppColors.textMuted }}>
          {label}
        </Typography>
        <Typography
          sx={{ color: missing ? ReceiptColors.red : undefined, fontWeight: missing ? 600 : undefined }}
        >
          {value}
        </Typography>
      </Box>
      {missing ? <ErrorOutlineRounded sx={{ color: ReceiptColors.red }} /> : null}
    </Stack>
  );
}

/** A file that is not shown as a picture: its name, and an open button where it can be opened. */
export function FilePlaceholder({ name, onOpen }: { name: string; onOpen?: () => void }) {
  const { t } = useTranslation();
  // The name takes the free width and is cut with an ellipsis on one line, which keeps the button
  // visible. Without onOpen the row is purely informative.
  return (
    <Stack
      direction="row"
      spacing={1}
      sx={{ alignItems: 'center', p: 1.5, borderRadius: 2, bgcolor: AppColors.surfaceAlt }}
      data-testid="receipt-file-placeholder"
    >
      <PictureAsPdfOutlined sx={{ color: ReceiptColors.accent }} />
      <Typography noWrap sx={{ flex: 1 }}>
        {name}
      </Typography>
      {onOpen ? <Button onClick={onOpen}>{t('receipts.detail.openFile')}</Button> : null}
    </Stack>
  );
}
