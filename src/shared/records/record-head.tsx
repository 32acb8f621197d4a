import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Section } from '../widgets/detail-sections';

/** A line under a record's title: a muted note, or a code such as a slug. */
export interface RecordHeadLine {
  text: string;
  testId?: string;
  code?: boolean;
}

export interface RecordHeadProps {
  /** Before the title: the record's picture or symbol tile. */
  leading?: ReactNode;
  title: string;
  titleTestId: string;
  /** The larger title of a record known by its name alone. */
  large?: boolean;
  /** At the end of the title's line: a badge or a status. */
  aside?: ReactNode;
  lines?: readonly RecordHeadLine[];
  /** The record's pills in a wrapping row. */
  pills?: ReactNode;
  /** Under the pills, such as a description. */
  children?: ReactNode;
  testId?: string;
}

// Read at each draw: the palette can change while the page is open.
const lineStyles = {
  muted: () => ({ ...AppTextStyles.bodySmall, color: AppColors.textMuted }),
  code: () => ({ ...AppTextStyles.mono, fontSize: 12, color: AppColors.textMuted }),
};

/** The card at the top of a record page: picture, title, lines under it, pills. */
export function RecordHead({
  leading,
  title,
  titleTestId,
  large = false,
  aside,
  lines = [],
  pills,
  children,
  testId,
}: RecordHeadProps) {
  return (
    <Section testId={testId}>
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
        {leading}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography
              component="h2"
              sx={{
                ...(large ? AppTextStyles.headlineMedium : AppTextStyles.headlineSmall),
                flex: 1,
                minWidth: 0,
                overflowWrap: 'anywhere',
              }}
              data-testid={titleTestId}
            >
              {title}
            </Typography>
            {aside}
          </Box>
          {lines.map((line, i) => (
            <Typography
              key={i}
              sx={line.code ? lineStyles.code() : lineStyles.muted()}
              data-testid={line.testId}
            >
              {line.text}
            </Typography>
          ))}
        </Box>
      </Box>
      {pills ? <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>{pills}</Box> : null}
      {children}
    </Section>
  );
}

export interface RecordTileProps {
  children: ReactNode;
  size?: number;
  color?: string;
  /** How strongly the colour tints the tile (0-255). */
  tint?: number;
  testId?: string;
}

/** The look of the tinted square holding a record's symbol or initials (also for the page-wide rules of long lists). */
export function recordTileStyle(size: number, color: string = AppColors.accent, tint = 26) {
  return {
    width: size,
    height: size,
    flexShrink: 0,
    borderRadius: `${Math.min(12, Math.round(size / 4))}px`,
    backgroundColor: withAlpha(color, tint),
    color,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
}

/** The tinted square holding a record's symbol or initials. */
export function RecordTile({
  children,
  size = 40,
  color = AppColors.accent,
  tint = 26,
  testId,
}: RecordTileProps) {
  return (
    <Box data-testid={testId} sx={recordTileStyle(size, color, tint)}>
      {children}
    </Box>
  );
}
