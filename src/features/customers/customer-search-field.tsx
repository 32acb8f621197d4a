/*
 * Draws a search input that holds no text of its own: typing goes out through onChange, and the
 * field shows the new text once the owner passes it back in.
 */
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { useTranslation } from 'react-i18next';

export interface CustomerSearchFieldProps {
  text: string;
  onChange: (text: string) => void;
  /**
   * Called by the clear button. The field does not empty itself, so the owner has to set the text
   * to empty here.
   */
  onClear: () => void;
}

/** The one-line search of the customer list, with a clear button while it holds text. */
export function CustomerSearchField({ text, onChange, onClear }: CustomerSearchFieldProps) {
  const { t } = useTranslation();
  // One translation serves as placeholder and aria-label, so the input keeps its accessible name
  // when typed text hides the placeholder.
  return (
    <TextField
      value={text}
      onChange={(e) => onChange(e.target.value)}
      placeholder={t('customers.searchCustomers')}
      fullWidth
      size="small"
      slotProps={{
        htmlInput: {
          'aria-label': t('customers.searchCustomers'),
          enterKeyHint: 'search',
          'data-testid': 'customer-search',
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
          endAdornment: text ? (
            <InputAdornment position="end">
              <IconButton size="small" onClick={onClear} aria-label={t('common.clearSearch')}>
                <CloseIcon fontSize="small" />
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}
