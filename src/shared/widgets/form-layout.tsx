import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppTextStyles } from '../../core/theme/app-text-styles';

/** The heading of a group of fields in a form. */
export function FormSectionTitle({ text }: { text: string }) {
  return (
    <Typography
      component="h2"
      sx={{ ...AppTextStyles.sectionHeader, textTransform: 'uppercase', mt: '12px' }}
    >
      {text}
    </Typography>
  );
}

/**
 * While a save runs the form's controls wait, visibly locked: input made then would be lost
 * when the page leaves, or be taken for saved. Native controls are disabled by the fieldset;
 * taps on the others stop at it.
 */
export function FormLock({ locked, children }: { locked: boolean; children: ReactNode }) {
  return (
    <Box
      component="fieldset"
      disabled={locked}
      aria-busy={locked}
      data-testid="form-lock"
      sx={{
        border: 0,
        p: 0,
        m: 0,
        minWidth: 0,
        display: 'contents',
        '& > *': locked ? { opacity: 0.6, pointerEvents: 'none' } : {},
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The scrolling body of a record's form: one column of fields at most 760 wide, with room
 * below for the save bar. Enter in a field submits nothing; the form saves by its button.
 * `locked` holds every control while a save runs.
 */
export function FormScrollBody({
  padding = '16px',
  locked = false,
  children,
}: {
  padding?: string;
  locked?: boolean;
  children: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{
          p: padding,
          pb: '96px',
          maxWidth: 760,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <FormLock locked={locked}>{children}</FormLock>
      </Box>
    </Box>
  );
}
