import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { deDE, enUS, frFR, trTR } from '@mui/x-date-pickers/locales';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { dateLocale } from '../../core/utils/date-locales';

const pickerTexts = { de: deDE, en: enUS, fr: frFR, tr: trTR };

/**
 * The date and time pickers' adapter and texts in the interface language. Pages with
 * pickers wrap them in it; it stays out of the theme so the pickers load with those pages.
 */
export function PickerLocalization({ children }: { children: ReactNode }) {
  const { i18n } = useTranslation();
  const language = (i18n.language ?? 'de').slice(0, 2) as keyof typeof pickerTexts;
  const texts = (pickerTexts[language] ?? deDE).components.MuiLocalizationProvider.defaultProps.localeText;
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={dateLocale(language)}
      localeText={texts}
    >
      {children}
    </LocalizationProvider>
  );
}
