/*
 * Shows one earlier order in a bottom sheet, from its date and type down to what its report
 * recorded. The sheet draws the heading and the job description, then hands the report to blocks
 * that leave themselves out when they have nothing to show. Texts for materials, labour, device
 * and measurements are prepared by the functions of the texts module, so the components here
 * decide just on presence, heading and layout. The entry is passed in complete, and nothing is
 * loaded or changed.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { CustomerHistoryEntry, CustomerHistoryReport } from '../../core/models/customer-history';
import type { JsonObject } from '../../core/models/json';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { openBottomSheet } from '../../shared/widgets/dialogs';
import { RichTextWithImages } from '../../shared/widgets/rich-text/rich-text-images';
import { deviceLines, laborLine, materialLine, measurementChips } from './customer-history-texts';

function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ mt: '18px' }}>
      <Typography component="h3" sx={AppTextStyles.sectionHeader}>
        {title.toUpperCase()}
      </Typography>
      <Box sx={{ mt: '6px', ...AppTextStyles.bodyMedium }}>{children}</Box>
    </Box>
  );
}

/**
 * The index serves as key because two lines may have the same text, and the lines are not
 * reordered while the sheet is open.
 */
function Lines({ lines }: { lines: readonly string[] }) {
  return (
    <>
      {lines.map((line, i) => (
        <Typography key={i} sx={AppTextStyles.bodyMedium}>
          {line}
        </Typography>
      ))}
    </>
  );
}

function Chips({ chips }: { chips: readonly string[] }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '6px' }}>
      {chips.map((chip, i) => (
        <Box
          key={i}
          component="span"
          sx={{
            px: '8px',
            py: '4px',
            borderRadius: '8px',
            backgroundColor: AppColors.surfaceAlt,
            border: `1px solid ${AppColors.border}`,
            fontSize: 12,
            fontWeight: 400,
            color: AppColors.textMuted,
          }}
        >
          {chip}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Draws up to three measurement sets. A set without a usable number counts as absent, even when
 * its object exists.
 */
function MeasurementBlocks({ report }: { report: CustomerHistoryReport }) {
  const { t } = useTranslation();
  // The position matters: the chips below are built in the same order and are looked up by the
  // same index.
  const sets: Array<[JsonObject | null, string]> = [
    [report.measurements, 'report.measurementFirst'],
    [report.measurements2, 'report.measurementSecond'],
    [report.measurements3, 'report.measurementThird'],
  ];
  const chips = sets.map(([set]) => measurementChips(set));
  // Decides the heading of the first set. Alone it is called plainly "measurements"; with a second
  // or third set it is numbered. If the first and third hold values, their headings are first and
  // third, and the second is left out. A lone second set keeps its own number.
  const laterSets = chips[1]!.length > 0 || chips[2]!.length > 0;
  return (
    <>
      {sets.map(([, key], i) =>
        chips[i]!.length === 0 ? null : (
          <Block key={key} title={t(i === 0 && !laterSets ? 'report.measurements' : key)}>
            <Chips chips={chips[i]!} />
          </Block>
        ),
      )}
    </>
  );
}

/**
 * Every block has its own condition, so a report that recorded nothing draws nothing, not even a
 * note. The note about a missing report belongs to the sheet and appears when there is no report
 * at all.
 */
function ReportBlocks({ report }: { report: CustomerHistoryReport }) {
  const { t } = useTranslation();
  // Computed before drawing because the finished lines decide whether the block appears. A device
  // object with nothing but blank fields gives no lines and so no heading.
  const devices = deviceLines(report.deviceInfo);
  return (
    <>
      {report.workDescriptionText !== '' || report.workDescriptionImages.length > 0 ? (
        <Block title={t('report.workDescription')}>
          <RichTextWithImages text={report.workDescriptionText} images={report.workDescriptionImages} />
        </Block>
      ) : null}
      {report.materials.length > 0 ? (
        <Block title={t('report.materials')}>
          <Lines lines={report.materials.map(materialLine)} />
        </Block>
      ) : null}
      {report.labor.length > 0 ? (
        <Block title={t('report.labor')}>
          <Lines lines={report.labor.map(laborLine)} />
        </Block>
      ) : null}
      {devices.length > 0 ? (
        <Block title={t('report.deviceInfo')}>
          <Lines lines={devices} />
        </Block>
      ) : null}
      <MeasurementBlocks report={report} />
      {report.photoCount > 0 ? (
        <Block title={t('report.photos')}>
          {t('customers.previousWork.photoCount', { count: report.photoCount })}
        </Block>
      ) : null}
    </>
  );
}

/** Everything known of one earlier order: its description and what its report recorded. */
export function HistoryDetailSheet({ entry }: { entry: CustomerHistoryEntry }) {
  const { t } = useTranslation();
  // The order number comes first in every case. Report number and technician follow only when they
  // are not empty, so the joined line has one to three parts and no dangling separator.
  const meta = [`${t('customers.previousWork.order')} ${entry.orderNumber}`];
  if (entry.report && entry.report.reportNumber !== '') meta.push(entry.report.reportNumber);
  if (entry.technicianName !== '')
    meta.push(`${t('customers.previousWork.technician')}: ${entry.technicianName}`);
  // The job description also appears when it consists of images alone. Without a report, the work
  // description heading stays and carries the note, so the reader sees that the report is missing.
  return (
    <Box data-testid="customer-history-detail" sx={{ px: '20px', pb: '24px' }}>
      <Typography component="h2" sx={AppTextStyles.headlineSmall}>
        {`${Formatters.date(entry.date)} · ${Formatters.orderType(entry.type)}`}
      </Typography>
      <Typography sx={{ ...AppTextStyles.caption, mt: '4px' }}>{meta.join(' · ')}</Typography>
      {entry.descriptionText !== '' || entry.descriptionImages.length > 0 ? (
        <Block title={t('orders.jobDescription')}>
          <RichTextWithImages text={entry.descriptionText} images={entry.descriptionImages} />
        </Block>
      ) : null}
      {entry.report ? (
        <ReportBlocks report={entry.report} />
      ) : (
        <Block title={t('report.workDescription')}>
          <Typography sx={AppTextStyles.caption}>{t('customers.previousWork.noReport')}</Typography>
        </Block>
      )}
    </Box>
  );
}

/**
 * Passes on the promise of the sheet, so a caller may wait for it or ignore it.
 */
export function openHistoryDetailSheet(entry: CustomerHistoryEntry): Promise<unknown> {
  return openBottomSheet(() => <HistoryDetailSheet entry={entry} />, {
    height: { initial: 0.75, min: 0.25, max: 0.95 },
    'data-testid': 'customer-history-sheet',
  });
}
