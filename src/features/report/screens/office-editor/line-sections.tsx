/*
 * Draws the material, labour and photo sections of a report draft for the office, plus two
 * toggles. The sections and the travel checkbox receive just an order id and get the draft, or the
 * notifier that changes it, from useReportDraft. Tiles display one entry and hand taps back as
 * callbacks; the section turns them into a sheet or a notifier call, using the entry's position in
 * the draft list as its identity. No section keeps its own copy of the lines, so rows and totals
 * come from the same draft. MeasurementsToggle stands apart: its value and its change handler come
 * from the parent.
 */
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import { Box, Checkbox, FormControlLabel, IconButton, Typography } from '@mui/material';
import { memo, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import type { LaborEntry, MaterialEntry } from '../../../../core/models/report-entries';
import { AppColors, withAlpha } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { Formatters } from '../../../../core/utils/formatters';
import { AppSwitch } from '../../../../shared/widgets/app-switch';
import { ReportTotals } from '../../../../core/models/report-totals';
import { useQueryClient } from '@tanstack/react-query';
import AddRounded from '@mui/icons-material/AddRounded';
import { Button } from '@mui/material';
import { confirmRemoveMaterial, showAddMaterialSheet } from '../../widgets/material-sheets';
import { showAddLaborSheet } from '../../widgets/show-add-labor-sheet';
import { useReportDraft } from '../../providers/report-draft-provider';
import { EmptyBlock, SectionLabel, TotalRow, readOnlyTileStyles } from '../parts/report-blocks';
import { laborRateText, laborTitle, materialSubtitle } from '../parts/report-line-texts';
import { ReportMediaGrid } from '../parts/report-media-grid';
import { useIsShown } from '../../../../shared/hooks/use-is-shown';
import { pressClass, pressKeys } from '../../../../shared/widgets/press-keys';

// The line's texts open it: a tap area of full height beside its remove button.
const pressArea = {
  minHeight: 48,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
} as const;

/**
 * Taken off ReportTotals and called on its own, so the function must not rely on "this". Both the
 * materials total and the labour total go through it, which keeps the two sums under one rule.
 */
const sumOf = ReportTotals.lines;

/**
 * The handler goes straight to the button's onClick and therefore receives the click event as its
 * first argument. A caller whose function has optional parameters has to wrap it, as LaborSection
 * does with openLabor; otherwise the event would be taken for an edit index.
 */
function SectionHeader({ label, onAdd, testId }: { label: string; onAdd: () => void; testId: string }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <SectionLabel text={label} />
      <Button variant="text" size="small" startIcon={<AddRounded />} onClick={onAdd} data-testid={testId}>
        {t('common.add')}
      </Button>
    </Box>
  );
}

/**
 * The button shows just an icon, so the label is its accessible name and has to be passed already
 * translated. The caller decides whether a confirmation comes before the removal.
 */
function RemoveButton({ label, onRemove, testId }: { label: string; onRemove: () => void; testId: string }) {
  return (
    <IconButton aria-label={label} data-testid={testId} onClick={onRemove} sx={{ color: AppColors.error }}>
      <DeleteOutlined />
    </IconButton>
  );
}

/**
 * Derived from the function's return type, so a style key added or renamed there reaches both
 * tiles through the type checker.
 */
type TileStyles = ReturnType<typeof readOnlyTileStyles>;

/**
 * The press area and the remove button are siblings, not nested, so a tap on the bin does not
 * bubble into onEdit. The pressArea styles are spread after styles.text and win where both set the
 * same property.
 */
function MaterialTile({
  entry,
  onRemove,
  onEdit,
  index,
  styles,
}: {
  entry: MaterialEntry;
  onRemove: () => void;
  onEdit: () => void;
  /**
   * Position in the draft's list, used here for the test id; the callbacks already carry their own
   * index.
   */
  index: number;
  styles: TileStyles;
}) {
  const { t } = useTranslation();
  return (
    <div data-testid="editor-material" style={styles.tile}>
      <div className={pressClass} style={{ ...styles.text, ...pressArea }} {...pressKeys(onEdit)}>
        <p style={styles.title}>{entry.name}</p>
        <p style={styles.subtitle}>{materialSubtitle(entry)}</p>
      </div>
      <p style={styles.amount}>{Formatters.currency(entry.totalPrice)}</p>
      <RemoveButton
        label={t('report.removeLine')}
        onRemove={onRemove}
        testId={`editor-material-remove-${index}`}
      />
    </div>
  );
}

/**
 * With a string as its single prop, memo skips re-rendering when the parent renders again for the
 * same order, so changes to the draft have to arrive through useReportDraft. Rows are keyed by
 * index: after row 1 of 0, 1, 2 is removed, the old row 2 is drawn by the element at 1. That works
 * because the tiles hold no state of their own about an entry.
 */
export const MaterialsSection = memo(function MaterialsSection({ orderId }: { orderId: string }) {
  const { t } = useTranslation();
  const { draft, notifier } = useReportDraft(orderId);
  // Built once per render of the section and handed to each tile, so a long list does not build
  // the styles again for every row.
  const styles = readOnlyTileStyles();
  const remove = async (index: number) => {
    // Removal goes by position, not by an id, so the index must match the draft's order. A
    // declined confirmation leaves the draft untouched; labour lines, by contrast, are removed
    // without asking.
    if (await confirmRemoveMaterial()) notifier.removeMaterial(index);
  };
  return (
    <Box>
      <SectionHeader
        label={t('report.materialsUsed')}
        onAdd={() => void showAddMaterialSheet(notifier)}
        testId="editor-add-material"
      />
      {draft.materials.length === 0 ? (
        <EmptyBlock icon={<Inventory2Outlined />} text={t('report.noMaterials')} />
      ) : (
        <>
          {draft.materials.map((entry, i) => (
            <MaterialTile
              key={i}
              index={i}
              entry={entry}
              styles={styles}
              onRemove={() => void remove(i)}
              onEdit={() => void showAddMaterialSheet(notifier, { index: i, line: entry })}
            />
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

/**
 * The type goes in the small subtitle style and the hours and rate in the title style.
 * Description, date and worker each take a line just when they have content; a description of
 * blanks counts as empty, though a real one is shown untrimmed.
 */
function LaborTile({
  entry,
  travelHidden,
  onRemove,
  onEdit,
  index,
  styles,
}: {
  entry: LaborEntry;
  /**
   * True when the draft keeps travel off the report and this entry is automatic travel. A line
   * without the isAutomaticTravel flag gets no badge, whatever the setting. The badge changes
   * neither the amount nor the ability to edit or remove the line.
   */
  travelHidden: boolean;
  onRemove: () => void;
  onEdit: () => void;
  index: number;
  styles: TileStyles;
}) {
  const { t } = useTranslation();
  return (
    <div data-testid="editor-labor" style={styles.tile}>
      <div className={pressClass} style={{ ...styles.text, ...pressArea }} {...pressKeys(onEdit)}>
        {travelHidden ? (
          <span
            data-testid="travel-not-on-report"
            style={{
              ...styles.subtitle,
              fontWeight: 600,
              color: AppColors.warning,
              backgroundColor: withAlpha(AppColors.warning, 38),
              padding: '1px 6px',
              borderRadius: 6,
            }}
          >
            {t('report.travelNotOnRapport')}
          </span>
        ) : null}
        <p style={styles.subtitle}>{laborTitle(entry)}</p>
        <p style={styles.title}>{laborRateText(entry)}</p>
        {entry.description && entry.description.trim() !== '' ? (
          <p style={styles.subtitle}>{entry.description}</p>
        ) : null}
        {entry.date ? <p style={styles.subtitle}>{Formatters.dateFromString(entry.date)}</p> : null}
        {entry.workerName ? (
          <p style={{ ...styles.subtitle, color: AppColors.accent }}>{entry.workerName}</p>
        ) : null}
      </div>
      <p style={styles.amount}>{Formatters.currency(entry.totalPrice)}</p>
      <RemoveButton
        label={t('report.removeLine')}
        onRemove={onRemove}
        testId={`editor-labor-remove-${index}`}
      />
    </div>
  );
}

/**
 * One opener serves both cases: called without arguments it adds a line, called with an index and
 * entry it edits that line. Index 0 is a valid edit index, so adding must be told apart by
 * undefined and not by a falsy check.
 */
export const LaborSection = memo(function LaborSection({ orderId }: { orderId: string }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const { draft, notifier } = useReportDraft(orderId);
  const styles = readOnlyTileStyles();
  const isShown = useIsShown();
  // The order's team and bill-to come along; an order that cannot be loaded opens the sheet without them.
  const openLabor = (editIndex?: number, initial?: LaborEntry) =>
    void showAddLaborSheet({ client, orderId, notifier, editIndex, initial, isShown });
  return (
    <Box>
      <SectionHeader label={t('report.laborEntries')} onAdd={() => openLabor()} testId="editor-add-labor" />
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
              onEdit={() => openLabor(i, entry)}
              styles={styles}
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

/**
 * Read-only: it takes the draft but not the notifier, so nothing here adds or removes media. The
 * count in the header and the grid use the same array and cannot disagree.
 */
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
  // The snapshot is a single boolean, which React compares by value, so other draft changes cause
  // no render through this subscription. Returning a freshly built object here would look changed
  // on each check. React calls subscribe detached from the notifier, so it has to work without
  // "this".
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

/**
 * Controlled by its parent: a tap reports the opposite of value, so false yields onChanged(true),
 * and the display changes when the new value comes back as a prop. The handler sits on the row
 * alone; a second one on the switch would make a single tap report twice.
 */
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
      {/* Its tap reaches the row, which switches. */}
      <AppSwitch checked={value} ariaLabel={t('report.measurements')} data-testid="measurements-switch" />
    </Box>
  );
}
