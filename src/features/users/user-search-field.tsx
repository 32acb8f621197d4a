/*
 * Renders a controlled search box that holds no text of its own. An edit leaves through `onChange`
 * and shows up only once the caller passes it back as `text`. The same `text` decides whether the
 * trailing button exists, so an empty string removes it.
 */
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { useTranslation } from 'react-i18next';

export interface UserSearchFieldProps {
  text: string;
  onChange: (text: string) => void;
  /**
   * Called by the button without a matching `onChange('')`, so the caller has to empty `text`
   * here; otherwise the old search stays on screen.
   */
  onClear: () => void;
}

/** The one-line search of the accounts list, with a clear button while it holds text. */
export function UserSearchField({ text, onChange, onClear }: UserSearchFieldProps) {
  const { t } = useTranslation();
  return (
    <TextField
      value={text}
      onChange={(e) => onChange(e.target.value)}
      placeholder={t('users.filters.searchPlaceholder')}
      fullWidth
      size="small"
      slotProps={{
        htmlInput: {
          'aria-label': t('users.filters.searchPlaceholder'),
          enterKeyHint: 'search',
          autoCapitalize: 'none',
          'data-testid': 'user-search',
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
                <CloseIcon sx={{ fontSize: 18 }} />
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}
