import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { pageEndRoom } from './shell-page-area';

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
 * The scrolling body of a record's form: one column of fields at most 760 wide, with room
 * below for the save bar. Enter in a field submits nothing; the form saves by its button.
 */
export function FormScrollBody({ padding = '16px', children }: { padding?: string; children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{
          p: padding,
          pb: pageEndRoom(96),
          maxWidth: 760,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
