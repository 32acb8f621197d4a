import { Box } from '@mui/material';
import { memo, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ClearableSearchField } from './clearable-search-field';
import { simpleListSearch, type SimpleListNotifier } from '../providers/simple-list-api';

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
      const search = trimmed === '' ? null : trimmed;
      // Blanks or a text that trims to the search in force change nothing: no reload.
      if (search === (simpleListSearch(notifier.path) ?? null)) return;
      void notifier.filter(search);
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
      <ClearableSearchField
        text={text}
        onChange={onTextChange}
        onClear={onClear}
        label={t('common.search')}
        testId="simple-list-search"
      />
    </Box>
  );
});
