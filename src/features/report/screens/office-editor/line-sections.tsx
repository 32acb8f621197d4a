import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import { Box, Checkbox, FormControlLabel, IconButton, Switch, Typography } from '@mui/material';
import { memo, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import type { LaborEntry, MaterialEntry } from '../../../../core/models/report-entries';
import { AppColors, withAlpha } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { Formatters } from '../../../../core/utils/formatters';
import { showConfirmDialog } from '../../../../shared/widgets/dialogs';
import { useReportDraft } from '../../providers/report-draft-provider';
import { EmptyBlock, SectionLabel, TotalRow } from '../parts/report-blocks';
import { laborRateText, laborTitle, materialSubtitle } from '../parts/report-line-texts';
import { ReportMediaGrid } from '../parts/report-media-grid';

function sumOf(lines: readonly { totalPrice: number }[]): number {
  return lines.reduce((sum, line) => sum + line.totalPrice, 0);
}

function RemoveButton({ label, onRemove, testId }: { label: string; onRemove: () => void; testId: string }) {
  return (
    <IconButton aria-label={label} data-testid={testId} onClick={onRemove} sx={{ color: AppColors.error }}>
      <DeleteOutlined />
    </IconButton>
  );
}

function MaterialTile({
  entry,
  onRemove,
  index,
}: {
  entry: MaterialEntry;
  onRemove: () => void;
  index: number;
}) {
  const { t } = useTranslation();
  return (
    <Box
      data-testid="editor-material"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '12px',
        mb: '8px',
        borderRadius: '12px',
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={AppTextStyles.titleMedium}>{entry.name}</Typography>
        <Typography sx={AppTextStyles.caption}>{materialSubtitle(entry)}</Typography>
      </Box>
      <Typography sx={{ ...AppTextStyles.titleMedium, color: AppColors.accent }}>
        {Formatters.currency(entry.totalPrice)}
      </Typography>
      <RemoveButton
        label={t('report.removeLine')}
        onRemove={onRemove}
        testId={`editor-material-remove-${index}`}
      />
    </Box>
  );
}

export const MaterialsSection = memo(function MaterialsSection({ orderId }: { orderId: string }) {
  const { t } = useTranslation();
  const { draft, notifier } = useReportDraft(orderId);
  const remove = async (index: number) => {
    const confirmed = await showConfirmDialog({
      title: t('report.removeMaterialTitle'),
      message: t('report.removeMaterialMessage'),
      confirmLabel: t('report.removeLine'),
      destructive: true,
    });
    if (confirmed) notifier.removeMaterial(index);
  };
  return (
    <Box>
      <SectionLabel text={t('report.materialsUsed')} />
      {draft.materials.length === 0 ? (
        <EmptyBlock icon={<Inventory2Outlined />} text={t('report.noMaterials')} />
      ) : (
        <>
          {draft.materials.map((entry, i) => (
            <MaterialTile key={i} index={i} entry={entry} onRemove={() => void remove(i)} />
          ))}
          <TotalRow
            label={t('report.materialsTotal')}
            amount={sumOf(draft.materials)}
            testId="editor-materials-total"
          />
        </>
      )}
    </Box>
  );
});

function LaborTile({
  entry,
  travelHidden,
  onRemove,
  index,
}: {
  entry: LaborEntry;
  travelHidden: boolean;
  onRemove: () => void;
  index: number;
}) {
  const { t } = useTranslation();
  return (
    <Box
      data-testid="editor-labor"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '12px',
        mb: '8px',
        borderRadius: '12px',
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {travelHidden ? (
          <Box
            component="span"
            data-testid="travel-not-on-report"
            sx={{
              ...AppTextStyles.caption,
              fontWeight: 600,
              color: AppColors.warning,
              backgroundColor: withAlpha(AppColors.warning, 38),
              px: '6px',
              py: '1px',
              borderRadius: '6px',
            }}
          >
            {t('report.travelNotOnRapport')}
          </Box>
        ) : null}
        <Typography sx={AppTextStyles.labelSmall}>{laborTitle(entry)}</Typography>
        <Typography sx={AppTextStyles.titleMedium}>{laborRateText(entry)}</Typography>
        {entry.description && entry.description.trim() !== '' ? (
          <Typography sx={AppTextStyles.caption}>{entry.description}</Typography>
        ) : null}
        {entry.date ? (
          <Typography sx={AppTextStyles.caption}>{Formatters.dateFromString(entry.date)}</Typography>
        ) : null}
        {entry.workerName ? (
          <Typography sx={{ ...AppTextStyles.caption, color: AppColors.accent }}>
            {entry.workerName}
          </Typography>
        ) : null}
      </Box>
      <Typography sx={{ ...AppTextStyles.titleMedium, color: AppColors.accent }}>
        {Formatters.currency(entry.totalPrice)}
      </Typography>
      <RemoveButton
        label={t('report.removeLine')}
        onRemove={onRemove}
        testId={`editor-labor-remove-${index}`}
      />
    </Box>
  );
}

export const LaborSection = memo(function LaborSection({ orderId }: { orderId: string }) {
  const { t } = useTranslation();
  const { draft, notifier } = useReportDraft(orderId);
  return (
    <Box>
      <SectionLabel text={t('report.laborEntries')} />
      {draft.laborEntries.length === 0 ? (
        <EmptyBlock icon={<AccessTimeOutlined />} text={t('report.noLabor')} />
      ) : (
        <>
          {draft.laborEntries.map((entry, i) => (
            <LaborTile
              key={i}
              index={i}
              entry={entry}
              travelHidden={!draft.showTravelOnReport && entry.isAutomaticTravel}
              onRemove={() => notifier.removeLabor(i)}
            />
          ))}
          {/* Hidden travel still counts here: the office sees the whole labour. */}
          <TotalRow
            label={t('report.laborTotal')}
            amount={sumOf(draft.laborEntries)}
            testId="editor-labor-total"
          />
        </>
      )}
    </Box>
  );
});

export const PhotosSection = memo(function PhotosSection({ orderId }: { orderId: string }) {
  const { t } = useTranslation();
  const { draft } = useReportDraft(orderId);
  const media = draft.existingPhotos;
  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <SectionLabel text={t('report.photos')} />
        <Typography sx={AppTextStyles.caption}>{media.length}</Typography>
      </Box>
      {media.length === 0 ? (
        <EmptyBlock icon={<AddPhotoAlternateOutlined />} text={t('report.noPhotos')} />
      ) : (
        <ReportMediaGrid media={media} />
      )}
    </Box>
  );
});

/** The office's choice whether automatic travel is shown to the customer; rebuilt only when it flips. */
export const ShowTravelToggle = memo(function ShowTravelToggle({ orderId }: { orderId: string }) {
  const { t } = useTranslation();
  const { notifier } = useReportDraft(orderId);
  const shown = useSyncExternalStore(notifier.subscribe, () => notifier.state.showTravelOnReport);
  return (
    <FormControlLabel
      sx={{ alignItems: 'flex-start', ml: 0 }}
      control={
        <Checkbox
          checked={shown}
          onChange={(e) => notifier.setShowTravelOnReport(e.target.checked === true)}
          slotProps={{ input: { 'data-testid': 'show-travel-on-report' } as object }}
          sx={{ p: 0, mr: '10px' }}
        />
      }
      label={
        <Box>
          <Typography sx={AppTextStyles.titleMedium}>{t('report.showTravelOnReport')}</Typography>
          <Typography sx={AppTextStyles.caption}>{t('report.showTravelOnReportHint')}</Typography>
        </Box>
      }
    />
  );
});

export function MeasurementsToggle({
  value,
  onChanged,
}: {
  value: boolean;
  onChanged: (on: boolean) => void;
}) {
  const { t } = useTranslation();
  return (
    <Box
      onClick={() => onChanged(!value)}
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', cursor: 'pointer' }}
    >
      <ScienceOutlined sx={{ color: AppColors.accent }} />
      <Typography sx={{ ...AppTextStyles.titleLarge, flex: 1 }}>{t('report.measurements')}</Typography>
      <Switch
        checked={value}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => onChanged(e.target.checked)}
        slotProps={{ input: { 'data-testid': 'measurements-switch' } as object }}
        sx={{ '& .Mui-checked .MuiSwitch-thumb': { color: AppColors.accent } }}
      />
    </Box>
  );
}
