import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../core/theme/app-colors';
import { PageAppBar } from '../widgets/page-app-bar';
import { RecordAddFab, type RecordAddSpec } from './record-add-fab';

export interface RecordPageProps {
  title: string;
  /** The back arrow; left out, a pushed page gets one that pops it. */
  onBack?: () => void;
  onRefresh: () => void;
  refreshTestId: string;
  children: ReactNode;
  /** The add button, for those who may create such records. */
  add?: RecordAddSpec | null;
}

/** The frame of a record page: its bar with the refresh button, then what the page shows. */
export function RecordPage({ title, onBack, onRefresh, refreshTestId, children, add }: RecordPageProps) {
  const { t } = useTranslation();
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: AppColors.background,
      }}
    >
      <PageAppBar
        title={title}
        onBack={onBack}
        actions={
          <IconButton onClick={onRefresh} aria-label={t('common.refresh')} data-testid={refreshTestId}>
            <RefreshIcon />
          </IconButton>
        }
      />
      {children}
      {add ? <RecordAddFab {...add} /> : null}
    </Box>
  );
}
