/*
 * Draws grouped jobs as one long list in which headers and cards are rows of the same kind.
 * `flattenGroups` turns the groups into keyed rows, and `MeasuredList` asks for each row's key,
 * estimated height and content through the callbacks given to it. Row keys have to be unique and
 * stay the same between renders, as they identify the rows.
 */
import { Box, Typography } from '@mui/material';
import { format } from 'date-fns';
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderModel } from '../../core/models/order-model';
import { AppColors } from '../../core/theme/app-colors';
import { dateLocale } from '../../core/utils/date-locales';
import { tr } from '../../core/utils/translate';
import { MeasuredList } from '../../shared/widgets/measured-list';
import { JobCard } from './job-card';
import type { JobGroup } from './job-grouping';

/**
 * The key is stored in the row because it depends on the rows before it and can't be worked out
 * from the row alone.
 */
type Row = { kind: 'header'; group: JobGroup; key: string } | { kind: 'card'; job: OrderModel; key: string };

// Heights a row is taken to have until it is drawn.
const headerEstimate = 30;
/**
 * A guess close to the real height keeps the list's length from jumping when cards are drawn.
 */
const cardEstimate = 190;
const rowGap = 12;

/** The title of a group: today, tomorrow, the weekday and date of a later day, or the group's name. */
export function jobGroupTitle(group: JobGroup, language: string): string {
  switch (group.kind) {
    case 'today':
      return tr('jobs.when.today');
    case 'tomorrow':
      return tr('jobs.when.tomorrow');
    case 'day':
      // A day group without a date gets an empty title instead of making `format` throw.
      return group.day ? format(group.day, 'EEEE, d. MMMM', { locale: dateLocale(language) }) : '';
    case 'overdue':
      return tr('jobs.group.overdue');
    case 'noDate':
      return tr('jobs.group.noDate');
    case 'done':
      return tr('jobs.group.done');
  }
}

/** The groups as one run of header and card rows. */
export function flattenGroups(groups: readonly JobGroup[]): Row[] {
  const rows: Row[] = [];
  const seen = new Set<string>();
  // A job the server lists twice still gets a row key of its own.
  const unique = (key: string) => {
    let candidate = key;
    // Counts up from 2 until the key is free: `job-7` listed three times gives `job-7`, `job-7#2`
    // and `job-7#3`.
    for (let n = 2; seen.has(candidate); n++) candidate = `${key}#${n}`;
    seen.add(candidate);
    return candidate;
  };
  for (const group of groups) {
    // The day's time tells several groups of kind `day` apart; a group without a day simply ends
    // in a dash, as in `group-overdue-`.
    rows.push({ kind: 'header', group, key: unique(`group-${group.kind}-${group.day?.getTime() ?? ''}`) });
    for (const job of group.jobs) rows.push({ kind: 'card', job, key: unique(`job-${job.id}`) });
  }
  return rows;
}

/**
 * Renders again when the group object changes, or on a language change, which reaches it through
 * `useTranslation` despite `memo`.
 */
const GroupHeader = memo(function GroupHeader({ group }: { group: JobGroup }) {
  const { i18n } = useTranslation();
  const grey = AppColors.textMuted;
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', pt: '6px' }}>
      <Typography
        component="h2"
        data-testid={`job-group-${group.kind}`}
        sx={{
          fontSize: 11,
          fontWeight: 800,
          letterSpacing: 0.8,
          color: group.kind === 'overdue' ? AppColors.error : grey,
        }}
      >
        {jobGroupTitle(group, i18n.language).toUpperCase()}
      </Typography>
      <Typography
        data-testid={`job-group-count-${group.kind}`}
        sx={{ fontSize: 11, fontWeight: 600, color: grey }}
      >
        {group.jobs.length}
      </Typography>
    </Box>
  );
});

export interface GroupedJobListProps {
  groups: readonly JobGroup[];
  userId: string | null;
  onOpen: (job: OrderModel) => void;
}

/** The grouped jobs; only the rows near the visible area are in the page. */
export function GroupedJobList({ groups, userId, onOpen }: GroupedJobListProps) {
  // Rebuilt when `groups` is a new array, so a caller should keep the array while its content is
  // the same.
  const rows = useMemo(() => flattenGroups(groups), [groups]);
  const keyOf = useCallback((row: Row) => row.key, []);
  const estimateOf = useCallback((row: Row) => (row.kind === 'header' ? headerEstimate : cardEstimate), []);
  // Stays the same function until the user or `onOpen` changes; an `onOpen` created on every
  // render would undo that.
  const renderRow = useCallback(
    (row: Row) =>
      row.kind === 'header' ? (
        <GroupHeader group={row.group} />
      ) : (
        <JobCard job={row.job} userId={userId} onOpen={onOpen} />
      ),
    [userId, onOpen],
  );
  return (
    <Box
      sx={{
        px: '16px',
        pt: '8px',
        pb: '24px',
        maxWidth: 760,
        mx: 'auto',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <MeasuredList
        items={rows}
        keyOf={keyOf}
        estimateOf={estimateOf}
        renderRow={renderRow}
        gap={rowGap}
        testId="job-list"
      />
    </Box>
  );
}
