/*
 * Draws a search input that keeps no text of its own: each edit goes out through `onChange`, and
 * the field shows it only when the caller passes it back as `text`. The clear button appears for
 * any non-empty text, even a single space.
 */
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { useTranslation } from 'react-i18next';

export interface ClearableSearchFieldProps {
  text: string;
  onChange: (text: string) => void;
  /**
   * Has to empty `text` itself; the button does not call `onChange` with an empty string.
   */
  onClear: () => void;
  /** Placeholder and accessible name. */
  label: string;
  /**
   * Lands on the input element, not its wrapper, so a test can type into it directly.
   */
  testId: string;
  size?: 'small' | 'medium';
  /** Names and e-mail addresses are searched as typed. */
  noAutoCapitalize?: boolean;
}

/** A one-line list search with a clear button while it holds text; the caller owns the text. */
export function ClearableSearchField({
  text,
  onChange,
  onClear,
  label,
  testId,
  size,
  noAutoCapitalize = false,
}: ClearableSearchFieldProps) {
  const { t } = useTranslation();
  return (
    <TextField
      value={text}
      onChange={(e) => onChange(e.target.value)}
      placeholder={label}
      fullWidth
      size={size}
      slotProps={{
        htmlInput: {
          'aria-label': label,
          enterKeyHint: 'search',
          ...(noAutoCapitalize ? { autoCapitalize: 'none' } : {}),
          'data-testid': testId,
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
