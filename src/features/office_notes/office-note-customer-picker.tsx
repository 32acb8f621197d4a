/*
 * Lets one text field serve as both the customer search box and the display of the choice. The
 * parent holds the state: the typed text and the chosen customer come in as props, and changes go
 * out through the callbacks. The trimmed text drives the lookup, whose answer appears as a
 * progress bar, tappable hits or a line saying nothing was found. A lookup that fails without data
 * draws nothing below the field.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, ButtonBase, LinearProgress, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { textForm, type JsonObject } from '../../core/models/json';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { AppTextField } from '../../shared/widgets/app-text-field';
import { customerSearchMinLength, officeNoteCustomerLookupProvider } from './office-notes-api';

/** A hit's "name" as text, "—" without one. */
export function customerHitName(hit: JsonObject): string {
  // Only null or undefined from textForm leads to the dash.
  return textForm(hit['name']) ?? '—';
}

/** A hit's id: "_id", else "id", as text. */
export function customerHitId(hit: JsonObject): string {
  // A null "_id" counts as missing, so { _id: null, id: 'c7' } is read through "id". With neither
  // field the result is "".
  const primary = hit['_id'];
  return textForm(primary === undefined || primary === null ? hit['id'] : primary) ?? '';
}

/**
 * The id may be "" when the hit had none; officeNoteBody leaves an empty customer id out of the
 * request.
 */
export interface ChosenCustomer {
  id: string;
  name: string;
}

interface PickerProps {
  /** What the field shows while nothing is chosen. */
  typed: string;
  onTyped: (text: string) => void;
  chosen: ChosenCustomer | null;
  /**
   * Null clears the choice. The picker does not touch the typed text on choosing or clearing, so
   * after clearing the field shows whatever the parent still holds in typed.
   */
  onChosen: (customer: ChosenCustomer | null) => void;
}

/** The optional customer of a free note: search while typing, tap a hit, clear it again. */
export function OfficeNoteCustomerPicker({ typed, onTyped, chosen, onChosen }: PickerProps) {
  const { t } = useTranslation();
  const search = typed.trim();
  // Array.from counts code points rather than UTF-16 units, the same way the lookup counts, so a
  // single emoji is one character and does not start a search. A chosen customer stops the search
  // even though typed may still be long enough.
  const searching = chosen === null && Array.from(search).length >= customerSearchMinLength;
  const hits = useQuery({ ...officeNoteCustomerLookupProvider(search), enabled: searching });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <AppTextField
        data-testid="office-note-customer"
        label={t('officeNotes.customerLabel')}
        hint={t('officeNotes.customerHint')}
        prefixIcon={<SearchRounded />}
        value={chosen !== null ? chosen.name : typed}
        onChanged={onTyped}
        readOnly={chosen !== null}
        suffixIcon={chosen !== null ? <CloseRounded /> : undefined}
        suffixLabel={t('officeNotes.clearCustomer')}
        onSuffixTap={chosen !== null ? () => onChosen(null) : undefined}
      />
      {searching ? (
        hits.isPending ? (
          <LinearProgress sx={{ '& .MuiLinearProgress-bar': { backgroundColor: AppColors.accent } }} />
        ) : hits.data !== undefined ? (
          <Box
            data-testid="office-note-customer-hits"
            sx={{
              border: `1px solid ${AppColors.border}`,
              borderRadius: '12px',
              backgroundColor: AppColors.surface,
              overflow: 'hidden',
            }}
          >
            {hits.data.length === 0 ? (
              <Typography sx={{ ...AppTextStyles.bodySmall, p: '12px' }}>
                {t('officeNotes.noCustomerFound')}
              </Typography>
            ) : (
              hits.data.map((hit, i) => (
                <ButtonBase
                  key={`${customerHitId(hit)}-${i}`}
                  data-testid={`office-note-customer-${textForm(hit['_id']) ?? ''}`}
                  onClick={() => onChosen({ id: customerHitId(hit), name: customerHitName(hit) })}
                  sx={{ display: 'block', width: '100%', textAlign: 'left', px: '12px', py: '8px' }}
                >
                  <Typography sx={AppTextStyles.bodyMedium}>{customerHitName(hit)}</Typography>
                </ButtonBase>
              ))
            )}
          </Box>
        ) : null
      ) : null}
    </Box>
  );
}
