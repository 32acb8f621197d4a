import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { Box, IconButton, InputAdornment, TextField } from '@mui/material';
import { memo, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { simpleListSearch, type SimpleListNotifier } from '../providers/simple-list-provider';

export const simpleListDebounceMs = 350;

/**
 * The search field of a list. It holds its own text, so that a keystroke redraws the field
 * and not the list; the search itself starts once typing rests.
 */
export const SimpleListSearchField = memo(function SimpleListSearchField({
  notifier,
}: {
  notifier: SimpleListNotifier;
}) {
  const { t } = useTranslation();
  // A reopened screen shows the search that still filters its list.
  const [text, setText] = useState(() => simpleListSearch(notifier.path) ?? '');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onTextChange = (next: string) => {
    setText(next);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const trimmed = next.trim();
      void notifier.filter(trimmed === '' ? null : trimmed);
    }, simpleListDebounceMs);
  };

  const onClear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setText('');
    void notifier.filter(null);
  };

  return (
    <Box sx={{ px: '16px', pt: '8px' }}>
      <TextField
        value={text}
        onChange={(e) => onTextChange(e.target.value)}
        placeholder={t('common.search')}
        fullWidth
        slotProps={{
          htmlInput: {
            'aria-label': t('common.search'),
            enterKeyHint: 'search',
            'data-testid': 'simple-list-search',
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
    </Box>
  );
});
