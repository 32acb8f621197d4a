/*
 * Draws a page from a title key and an optional object, turning the object's entries into short
 * texts. Entries without a text are dropped before drawing, so the visible lines and data-args
 * hold the same pairs.
 */
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../core/theme/app-colors';

function argText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  if (typeof value === 'function') return null;
  // Objects are reduced to their constructor name, so nested data is not printed; one without a
  // constructor reads "Object".
  return typeof value === 'object' ? (value.constructor?.name ?? 'Object') : null;
}

/** A page that shows its title and what its route handed to it. */
export function PlaceholderPage({ titleKey, args }: { titleKey: string; args?: object }) {
  const { t } = useTranslation();
  // For example, { status: null, fromOffice: false } leaves the single pair fromOffice and
  // "false".
  const shown = Object.entries(args ?? {}).flatMap(([name, value]) => {
    const text = argText(value);
    return text === null ? [] : [[name, text] as const];
  });
  return (
    <Box
      data-testid="placeholder-page"
      data-title-key={titleKey}
      data-args={JSON.stringify(Object.fromEntries(shown))}
      sx={{ p: 3, minHeight: '100%', backgroundColor: AppColors.background }}
    >
      <Typography variant="h5" component="h1" sx={{ color: AppColors.textPrimary, fontWeight: 700 }}>
        {t(titleKey)}
      </Typography>
      {shown.map(([name, text]) => (
        <Typography key={name} variant="body2" sx={{ color: AppColors.textSecondary }}>
          {name}: {text}
        </Typography>
      ))}
    </Box>
  );
}
