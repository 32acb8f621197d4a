/*
 * Draws the material section of a report draft: one tile per line with the total below, or an
 * empty notice when there are none. Lines are read from the shared draft, and the sheets for typed
 * and for dictated materials receive its notifier, so what they save comes back here as a new
 * render. Editing opens the same sheet as adding, with the line and its position. Removing asks
 * for confirmation first and then goes through the notifier.
 */
import AddIcon from '@mui/icons-material/Add';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import MicIcon from '@mui/icons-material/Mic';
import { Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { MaterialEntry } from '../../../../core/models/report-entries';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { Formatters } from '../../../../core/utils/formatters';
import { ReportTotals } from '../../../../core/models/report-totals';
import { useReportDraft } from '../../providers/report-draft-provider';
import {
  confirmRemoveMaterial,
  showAddMaterialSheet,
  showSpokenMaterialsSheet,
} from '../../widgets/material-sheets';
import { EmptySection, EntryTile, FormPage, PageTitle, TotalBox } from './form-parts';

function MaterialTile({
  line,
  onEdit,
  onRemove,
}: {
  line: MaterialEntry;
  onEdit: () => void;
  onRemove: () => void;
}) {
  const { t } = useTranslation();
  // Shows how the amount on the tile comes about: quantity, unit, then the price of one unit, as
  // in 2.5 pieces at 27.50 for a total of 68.75. A free line gets its coverage label after this
  // text.
  const caption = `${Formatters.quantity(line.quantity)} ${Formatters.materialUnit(line.unit)} × ${Formatters.currency(line.unitPrice)}`;
  return (
    <EntryTile
      testId="material-entry-tile"
      amount={Formatters.currency(line.totalPrice)}
      removeLabel={t('common.remove')}
      onEdit={onEdit}
      onRemove={onRemove}
    >
      <Typography sx={AppTextStyles.titleMedium}>{line.name}</Typography>
      <Typography sx={AppTextStyles.caption}>
        {line.isFree ? `${caption} ${line.coverageLabel}` : caption}
      </Typography>
    </EntryTile>
  );
}

/** The material lines of the draft: added from the catalogue, by hand or by dictation. */
export function MaterialsPage({ orderId }: { orderId: string }) {
  const { t } = useTranslation();
  const { draft, notifier } = useReportDraft(orderId);
  const lines = draft.materials;
  // Summed from the lines of the current draft on each render, so no stored total has to be kept
  // in step with them.
  const total = ReportTotals.lines(lines);
  return (
    <FormPage testId="report-materials-page">
      <PageTitle
        title={t('report.materialsUsed')}
        action={
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Tooltip title={t('report.spoken.title')}>
              <IconButton
                aria-label={t('report.spoken.title')}
                data-testid="report-materials-dictate"
                onClick={() => void showSpokenMaterialsSheet(notifier)}
                sx={{ color: AppColors.accent }}
              >
                <MicIcon />
              </IconButton>
            </Tooltip>
            <Button
              startIcon={<AddIcon />}
              data-testid="material-add-button"
              onClick={() => void showAddMaterialSheet(notifier)}
              sx={{ textTransform: 'none' }}
            >
              {t('common.add')}
            </Button>
          </Box>
        }
      />
      {lines.length === 0 ? (
        <EmptySection icon={<Inventory2Icon />} text={t('report.noMaterials')} />
      ) : (
        <>
          {lines.map((line, index) => (
            <MaterialTile
              key={index}
              line={line}
              onEdit={() => void showAddMaterialSheet(notifier, { index, line })}
              onRemove={() =>
                void confirmRemoveMaterial().then((remove) => {
                  // Runs only after the question is answered with yes; any other answer leaves the
                  // draft as it is. `index` is the position the line had when its tile was drawn,
                  // so it must still stand for the same line when the answer arrives.
                  if (remove) notifier.removeMaterial(index);
                })
              }
            />
          ))}
          <TotalBox
            testId="materials-total"
            label={t('report.materialsTotal')}
            amount={Formatters.currency(total)}
          />
        </>
      )}
    </FormPage>
  );
}
