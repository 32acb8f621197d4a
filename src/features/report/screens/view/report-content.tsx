/*
 * Lays out a complete report for reading, from the header and follow-up actions through work,
 * devices, readings and costs to signature and office remarks. `ReportContent` prepares the lists
 * and texts from the model first and then renders them in a fixed order. Empty devices, empty
 * measurement sets and absent remarks are left out, whereas photos, labor and materials keep their
 * heading and say that nothing was entered. Amounts are taken from the model and just formatted
 * here.
 */
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import { Box, Typography } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { DeviceInfo, ReportMeasurements } from '../../../../core/models/report-entries';
import type { ReportModel } from '../../../../core/models/report-model';
import { AppColors, withAlpha } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { PaperColors } from '../../../../core/theme/fixed-colors';
import { Formatters } from '../../../../core/utils/formatters';
import { htmlImageSources, htmlToPlainText } from '../../../../core/utils/plain-text';
import { CachedImage } from '../../../../shared/widgets/cached-image';
import { RichTextWithImages } from '../../../../shared/widgets/rich-text/rich-text-images';
import { StatusBadge } from '../../../../shared/widgets/status-badges';
import {
  ReportEmailToCustomer,
  reportEmailAvailable,
} from '../../widgets/report-email/report-email-to-customer';
import {
  BorderedBox,
  EmptyBlock,
  InfoRow,
  ReadOnlyTile,
  SectionLabel,
  TotalRow,
  readOnlyTileStyles,
} from '../parts/report-blocks';
import { AboReportNote } from '../../../abo';
import { ReportCustomerHeader } from '../../widgets/report-customer-header';
import { laborSubtitle, laborTitle, materialSubtitle } from '../parts/report-line-texts';
import { ReportMediaGrid } from '../parts/report-media-grid';
import { FollowUpPanel } from './follow-up-panel';
import { measurementChips } from './measurement-chips';

/**
 * `last` drops the 24px bottom margin, so the closing section adds no gap of its own above the
 * page padding.
 */
function Section({ label, children, last = false }: { label: string; children: ReactNode; last?: boolean }) {
  return (
    <Box sx={{ mb: last ? 0 : '24px' }}>
      <SectionLabel text={label} />
      {children}
    </Box>
  );
}

/**
 * `index` is the position in the full device list, empty ones included, so the test ids may have
 * gaps.
 */
function DeviceBox({ device, index }: { device: DeviceInfo; index: number }) {
  const { t } = useTranslation();
  // Empty texts are skipped by truthiness, but the year is compared with null, so a 0 would still
  // be shown. It is cut to a whole number: 2015.5 reads "2015".
  return (
    <BorderedBox testId={`report-view-device-${index}`}>
      {device.brand ? <InfoRow label={t('report.deviceBrand')} value={device.brand} /> : null}
      {device.serviceType ? (
        <InfoRow label={t('report.deviceServiceType')} value={device.serviceType} />
      ) : null}
      {device.buildYear !== null ? (
        <InfoRow label={t('report.deviceBuildYear')} value={String(Math.trunc(device.buildYear))} />
      ) : null}
      {device.notes ? <InfoRow label={t('report.deviceNotes')} value={device.notes} /> : null}
    </BorderedBox>
  );
}

// Plain elements: three sets of up to seventeen readings, a styled box and two texts each.
const chipGrid: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 };
/**
 * Cuts a long text with an ellipsis, so that every chip in a row keeps to one line of label and
 * one of value.
 */
const oneLine: CSSProperties = {
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * Shows the readings that are set, three to a row. The list position serves as key because labels
 * repeat: "CO" stands for both the ppm and the mg/m³ reading.
 */
function MeasurementBox({ set }: { set: ReportMeasurements }) {
  // Built once per box and shared by all its chips. `minWidth: 0` lets a chip shrink to its
  // column, without which the ellipsis could not take effect.
  const chip: CSSProperties = {
    padding: '6px 8px',
    borderRadius: 8,
    border: `1px solid ${AppColors.border}`,
    minWidth: 0,
  };
  const label: CSSProperties = { ...(AppTextStyles.caption as CSSProperties), ...oneLine };
  const value: CSSProperties = { ...(AppTextStyles.bodyMedium as CSSProperties), ...oneLine };
  return (
    <BorderedBox>
      <div style={chipGrid}>
        {measurementChips(set).map((reading, i) => (
          <div key={i} style={chip}>
            <p style={label}>{reading.label}</p>
            <p style={value}>{reading.value}</p>
          </div>
        ))}
      </div>
    </BorderedBox>
  );
}

/** One report, read-only, with the totals the customer is charged. */
export function ReportContent({ report }: { report: ReportModel }) {
  const { t } = useTranslation();
  // A missing description becomes an empty text, so the two readers below need no null check.
  const html = report.workDescription ?? '';
  // Pictures are taken out of the HTML separately, since the plain text can't carry them. A
  // description of pictures alone therefore shows them without the dash that stands for nothing at
  // all.
  const images = htmlImageSources(html);
  const plain = htmlToPlainText(html);
  // The main device comes first, and empty ones are skipped later without renumbering. If the
  // first additional device is empty, the second, at position 2, is still headed as number 3.
  const devices = [report.deviceInfo, ...report.additionalDevices];
  // The order must match `setLabels`, which is read by the same index.
  const sets = [report.measurements, report.measurements2, report.measurements3];
  // Decides whether the first set needs a number. With sets 1 and 3 filled, the headings are first
  // and third; with set 1 alone, it is plain "measurements".
  const onlyFirst = sets[1]!.isEmpty && sets[2]!.isEmpty;
  const setLabels = [
    onlyFirst ? 'report.measurements' : 'report.measurementFirst',
    'report.measurementSecond',
    'report.measurementThird',
  ];
  // The customer's view of the labor; the labor total and grand total below are the customer's
  // too, so lines and sums belong together.
  const labor = report.customerLaborEntries;
  // Created once per render and shared by the labor and material tiles.
  const tile = readOnlyTileStyles();
  const rejection = report.rejectionReason ?? '';
  // Also decides the spacing above it: the rejection counts as the last section when there are no
  // notes.
  const notes = report.adminNotes ?? '';
  const waiver = report.signatureWaived;
  // Name and date are joined by a dot when both are known; with one of them there is no separator,
  // and with neither the line is empty and left out.
  const waiverLine =
    waiver === null
      ? ''
      : [waiver.byName ?? '', waiver.at ? Formatters.dateFromString(waiver.at) : '']
          .filter((p) => p !== '')
          .join(' · ');
  // A signature takes precedence over a waiver, so a report holding both shows the signature; with
  // neither, that section is missing. The signature lies on the paper colour, as does the signer's
  // name, which is left out when empty.
  return (
    <Box sx={{ p: '16px', pb: '96px' }} data-testid="report-content">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '8px' }}>
        <Typography sx={{ ...AppTextStyles.headlineLarge, flex: 1 }}>{report.reportNumber}</Typography>
        <StatusBadge status={report.status} isReport />
      </Box>
      <ReportCustomerHeader report={report} />
      <AboReportNote reportId={report.id} />
      <Box sx={{ my: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <FollowUpPanel report={report} />
        {reportEmailAvailable(report) ? <ReportEmailToCustomer report={report} /> : null}
      </Box>
      <Section label={t('report.workDescription')}>
        <BorderedBox testId="report-view-description">
          <RichTextWithImages text={plain !== '' || images.length > 0 ? plain : '—'} images={images} />
        </BorderedBox>
      </Section>
      {devices.map((device, i) =>
        device.isEmpty ? null : (
          <Section
            key={i}
            label={
              i === 0
                ? t('report.deviceInfo')
                : `${t('report.deviceInfo')} – ${t('report.deviceN', { n: i + 1 })}`
            }
          >
            <DeviceBox device={device} index={i} />
          </Section>
        ),
      )}
      {sets.map((set, i) =>
        set.isEmpty ? null : (
          <Section key={i} label={t(setLabels[i]!)}>
            <MeasurementBox set={set} />
          </Section>
        ),
      )}
      <Section label={t('report.photos')}>
        {report.photos.length > 0 ? (
          <ReportMediaGrid media={report.photos} />
        ) : (
          <EmptyBlock text={t('report.noPhotos')} />
        )}
      </Section>
      <Section label={t('report.laborEntries')}>
        {labor.length === 0 ? (
          <EmptyBlock text={t('report.noLabor')} />
        ) : (
          <>
            {labor.map((line, i) => (
              <ReadOnlyTile
                key={i}
                testId="report-view-labor"
                styles={tile}
                title={laborTitle(line)}
                subtitle={laborSubtitle(line)}
                amount={Formatters.currency(line.totalPrice)}
              />
            ))}
            <TotalRow
              label={t('report.laborTotal')}
              amount={report.customerLaborTotal}
              testId="report-view-labor-total"
            />
          </>
        )}
      </Section>
      <Section label={t('report.materials')}>
        {report.materialsUsed.length === 0 ? (
          <EmptyBlock text={t('report.noMaterials')} />
        ) : (
          <>
            {report.materialsUsed.map((line, i) => (
              <ReadOnlyTile
                key={i}
                testId="report-view-material"
                styles={tile}
                title={line.name}
                subtitle={materialSubtitle(line)}
                amount={Formatters.currency(line.totalPrice)}
              />
            ))}
            <TotalRow label={t('report.materialsTotal')} amount={report.materialsTotal} />
          </>
        )}
      </Section>
      <Box
        data-testid="report-view-grand-total"
        sx={{
          mb: '24px',
          p: '14px',
          borderRadius: '12px',
          backgroundColor: withAlpha(AppColors.accent, 26),
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
        }}
      >
        <CalculateOutlined sx={{ color: AppColors.accent }} />
        <Typography sx={{ ...AppTextStyles.titleLarge, flex: 1 }}>{t('report.grandTotal')}</Typography>
        <Typography sx={{ ...AppTextStyles.headlineSmall, color: AppColors.accent }}>
          {Formatters.currency(report.customerGrandTotal)}
        </Typography>
      </Box>
      {report.signature !== null ? (
        <Section label={t('report.signed')}>
          <Box
            sx={{
              p: '12px',
              borderRadius: '12px',
              backgroundColor: PaperColors.paper,
              border: `1px solid ${AppColors.border}`,
            }}
          >
            <CachedImage
              src={report.signature.url}
              fit="contain"
              height={100}
              width="100%"
              data-testid="report-signature-image"
            />
            {report.signature.signerName ? (
              <Typography sx={{ ...AppTextStyles.bodySmall, color: PaperColors.text, mt: '6px' }}>
                {report.signature.signerName}
              </Typography>
            ) : null}
          </Box>
        </Section>
      ) : report.signatureWaived !== null ? (
        <Section label={t('signature.title')}>
          <BorderedBox testId="signature-waived-block">
            <Typography sx={AppTextStyles.bodyMedium}>{t('signature.waivedPdfText')}</Typography>
            {waiverLine !== '' ? <Typography sx={AppTextStyles.caption}>{waiverLine}</Typography> : null}
          </BorderedBox>
        </Section>
      ) : null}
      {rejection !== '' ? (
        <Section label={t('report.rejectionReason')} last={notes === ''}>
          <Box
            sx={{
              display: 'flex',
              gap: '8px',
              p: '12px',
              borderRadius: '12px',
              backgroundColor: withAlpha(AppColors.error, 26),
              color: AppColors.error,
            }}
          >
            <CancelOutlined sx={{ color: AppColors.error }} />
            <Typography sx={{ ...AppTextStyles.bodyMedium, color: AppColors.error }}>{rejection}</Typography>
          </Box>
        </Section>
      ) : null}
      {notes !== '' ? (
        <Section label={t('report.adminNotes')} last>
          <BorderedBox>
            <Typography sx={{ ...AppTextStyles.bodyMedium, whiteSpace: 'pre-line' }}>{notes}</Typography>
          </BorderedBox>
        </Section>
      ) : null}
    </Box>
  );
}
