/*
 * Draws the labour section of a report draft: one tile per line, a total below them, or an empty
 * notice when there are none. The lines come from the draft that `useReportDraft` holds for the
 * order, and the page keeps no copy of its own. Adding and editing both go through one sheet,
 * which gets the notifier to work on the draft, while removing calls the notifier directly, with
 * no question first. A line is addressed by its position in the list, for the tile key as well as
 * for edit and remove.
 */
import AddIcon from '@mui/icons-material/Add';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { Button, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import type { LaborEntry } from '../../../../core/models/report-entries';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { Formatters } from '../../../../core/utils/formatters';
import { ReportTotals } from '../../../../core/models/report-totals';
import { useIsShown } from '../../../../shared/hooks/use-is-shown';
import { useReportDraft } from '../../providers/report-draft-provider';
import { showAddLaborSheet } from '../../widgets/show-add-labor-sheet';
import { EmptySection, EntryTile, FormPage, PageTitle, TotalBox } from './form-parts';

function LaborTile({
  line,
  onEdit,
  onRemove,
}: {
  line: LaborEntry;
  onEdit: () => void;
  onRemove: () => void;
}) {
  const { t } = useTranslation();
  // Two or three parts joined by a dot: the fixed label, whether the work is charged or included,
  // and the line's own text if it has one. A null `aboText` becomes an empty string and the filter
  // drops it, so no separator is left hanging at the end. The result is shown only when
  // `line.isAbo` is set.
  const abo = [
    t('aboChoice.abo'),
    t(line.isAboCharged ? 'aboChoice.billingCharged' : 'aboChoice.billingIncluded'),
    line.aboText ?? '',
  ]
    .filter((p) => p !== '')
    .join(' · ');
  // For a free line the coverage label is appended to this text further down, while the amount of
  // the tile still comes from `totalPrice`.
  const rateLine = Formatters.laborLine(line.hours, line.rate, line.rateLabel);
  return (
    <EntryTile
      testId="labor-entry-tile"
      amount={Formatters.currency(line.totalPrice)}
      removeLabel={t('common.remove')}
      onEdit={onEdit}
      onRemove={onRemove}
    >
      <Typography sx={AppTextStyles.labelSmall}>{line.type.replace(/_/g, ' ').toUpperCase()}</Typography>
      <Typography sx={AppTextStyles.bodyMedium}>
        {line.isFree ? `${rateLine} ${line.coverageLabel}` : rateLine}
      </Typography>
      {line.description !== null && line.description.trim() !== '' && (
        <Typography sx={AppTextStyles.caption}>{line.description}</Typography>
      )}
      {line.date !== null && (
        <Typography sx={AppTextStyles.caption}>{Formatters.dateFromString(line.date)}</Typography>
      )}
      {line.workerName !== null && (
        <Typography sx={{ ...AppTextStyles.caption, color: AppColors.accent }}>{line.workerName}</Typography>
      )}
      {line.isAbo && (
        <Typography
          data-testid="labor-entry-abo-tag"
          sx={{ ...AppTextStyles.caption, fontWeight: 600, color: AppColors.success }}
        >
          {abo}
        </Typography>
      )}
    </EntryTile>
  );
}

/** The labour lines of the draft with their total. */
export function LaborPage({ orderId }: { orderId: string }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const { draft, notifier } = useReportDraft(orderId);
  const isShown = useIsShown();
  const lines = draft.laborEntries;
  // Without an argument the sheet gets neither index nor line and adds a new entry; with one it
  // gets both, so the edit goes back to the same position. The add button calls this through an
  // arrow function because the click event would otherwise arrive as `edit`.
  const open = (edit?: { index: number; line: LaborEntry }) =>
    void showAddLaborSheet({
      client,
      orderId,
      notifier,
      editIndex: edit?.index,
      initial: edit?.line,
      isShown,
    });
  // Worked out from the draft's lines on each render, so it follows every add, edit and remove;
  // with no lines it isn't shown.
  const total = ReportTotals.lines(lines);

  return (
    <FormPage testId="report-labor-page">
      <PageTitle
        title={t('report.laborEntries')}
        action={
          <Button
            startIcon={<AddIcon />}
            data-testid="labor-add-button"
            onClick={() => open()}
            sx={{ textTransform: 'none' }}
          >
            {t('common.add')}
          </Button>
        }
      />
      {lines.length === 0 ? (
        <EmptySection icon={<AccessTimeIcon />} text={t('report.noLabor')} />
      ) : (
        <>
          {lines.map((line, index) => (
            <LaborTile
              key={index}
              line={line}
              onEdit={() => open({ index, line })}
              onRemove={() => notifier.removeLabor(index)}
            />
          ))}
          <TotalBox testId="labor-total" label={t('report.laborTotal')} amount={Formatters.currency(total)} />
        </>
      )}
    </FormPage>
  );
}
