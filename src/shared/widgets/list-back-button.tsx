import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { IconButton } from '@mui/material';
import { useTranslation } from 'react-i18next';

/** The back arrow of a list page's own app bar. */
export function ListBackButton({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <IconButton
      edge="start"
      aria-label={t('shell.back')}
      onClick={onBack}
      sx={{ color: 'inherit', mr: '4px' }}
    >
      <ArrowBackRounded />
    </IconButton>
  );
}
