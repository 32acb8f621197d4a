import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { InfoRow, Section, SectionHeader } from '../widgets/detail-sections';

/** One label-value row of a record page. */
export interface RecordField {
  icon: ReactNode;
  label: string;
  /** Null leaves the row out. */
  value: string | null;
  testId?: string;
  valueColor?: string | null;
  /** A colour dot before the value (a stored colour). */
  swatch?: { color: string; testId: string };
}

/** One section of a record page: a titled card of fields, of other content, or both. */
export interface RecordSectionSpec {
  /** Above the card; an untitled card follows the one before closely. */
  title?: string;
  testId?: string;
  fields?: readonly RecordField[];
  /** After the fields, inside the card (or bare, with `bare`). */
  content?: ReactNode;
  /** The content without a card around it, such as a row of chips. */
  bare?: boolean;
}

/** A section whose rows are all left out, and which has no other content, is not shown. */
export function shownFields(section: RecordSectionSpec): readonly RecordField[] | null {
  const fields = (section.fields ?? []).filter((field) => field.value !== null);
  return fields.length === 0 && (section.content === undefined || section.content === null) ? null : fields;
}

function SwatchRow({ field, value }: { field: RecordField; value: string }) {
  const swatch = field.swatch!;
  return (
    <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
      <Box sx={{ color: AppColors.textMuted, display: 'flex', pt: '2px', '& svg': { fontSize: 20 } }}>
        {field.icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ ...AppTextStyles.labelSmall, color: AppColors.textMuted }}>
          {field.label}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box
            data-testid={swatch.testId}
            sx={{
              width: 14,
              height: 14,
              flexShrink: 0,
              borderRadius: '50%',
              border: `1px solid ${AppColors.border}`,
              bgcolor: swatch.color,
            }}
          />
          <Typography
            sx={{ ...AppTextStyles.bodyMedium, overflowWrap: 'anywhere' }}
            data-testid={field.testId}
          >
            {value}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

function FieldRow({ field }: { field: RecordField }) {
  const value = field.value ?? '';
  if (field.swatch) return <SwatchRow field={field} value={value} />;
  return (
    <InfoRow
      icon={field.icon}
      label={field.label}
      value={value}
      valueColor={field.valueColor}
      testId={field.testId}
    />
  );
}

function RecordSection({ section }: { section: RecordSectionSpec }) {
  const fields = shownFields(section);
  if (fields === null) return null;
  const body = section.bare ? (
    <Box data-testid={section.testId}>{section.content}</Box>
  ) : (
    <Section testId={section.testId}>
      {fields.map((field, i) => (
        <FieldRow key={i} field={field} />
      ))}
      {section.content}
    </Section>
  );
  if (section.title === undefined) return <Box sx={{ mt: '12px' }}>{body}</Box>;
  return (
    <>
      <SectionHeader title={section.title} />
      {body}
    </>
  );
}

/**
 * The sections of a record page from a table: each titled card shows the fields that have a
 * value, and a section left with nothing to show is left out whole.
 */
export function RecordSections({ sections }: { sections: readonly (RecordSectionSpec | null)[] }) {
  return <>{sections.map((section, i) => (section ? <RecordSection key={i} section={section} /> : null))}</>;
}
