import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import {
  Box,
  ButtonBase,
  CircularProgress,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppRoutes } from '../../core/navigation/app-routes';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { useEntryState } from '../../core/navigation/entry-state';
import { useSessionUser } from '../../core/session/session-user';
import { useSafeBack } from '../../core/utils/safe-back';
import { useLatest } from '../../core/utils/use-latest';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { SectionHeader } from '../../shared/widgets/detail-sections';
import { OfflineBannerHost } from '../../shared/widgets/offline-banner-host';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { helpIndexProvider, helpKeys } from './help-api';
import type { HelpIndex, HelpResult } from './help-index';
import { HelpPdfArgs } from './help-pdf-args';
import { prepareHelpIndexWhenIdle, searchHelpIndex } from './help-search';
import { LoadErrorView } from '../../shared/widgets/load-error-view';

type Open = (file: string, title: string, page: number) => void;

// Read at each draw: the palette can change while the page is open.
const cardSx = () =>
  ({
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    width: '100%',
    textAlign: 'left',
    p: '14px',
    borderRadius: '14px',
    border: `1px solid ${AppColors.border}`,
    bgcolor: AppColors.surface,
  }) as const;

function GuideList({ index, onOpen }: { index: HelpIndex; onOpen: Open }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', px: '16px', pb: '24px' }}>
      <SectionHeader title={t('help.guides')} />
      {index.decks.map((deck) => (
        <ButtonBase
          key={deck.file}
          data-testid={`help-deck-${deck.file}`}
          sx={cardSx()}
          onClick={() => onOpen(deck.file, deck.title, 1)}
        >
          <MenuBookRounded sx={{ color: AppColors.accent }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={AppTextStyles.titleMedium}>{deck.title}</Typography>
            <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.textMuted }}>
              {t('help.pageCount', { count: deck.pages })}
            </Typography>
          </Box>
          <ChevronRightRounded sx={{ color: AppColors.textMuted }} />
        </ButtonBase>
      ))}
    </Box>
  );
}

function sameResult(a: HelpResult, b: HelpResult): boolean {
  return (
    a.id === b.id &&
    a.title === b.title &&
    a.section === b.section &&
    a.file === b.file &&
    a.page === b.page &&
    a.snippet.length === b.snippet.length &&
    a.snippet.every((s, i) => s.text === b.snippet[i]!.text && s.highlight === b.snippet[i]!.highlight)
  );
}

// Typing rebuilds the hits at every key; a card whose hit reads the same is not drawn again.
// Plain elements styled once by the list: the hits are rebuilt at every key press.
const ResultCard = memo(
  function ResultCard({
    result,
    onOpen,
    pageLabel,
  }: {
    result: HelpResult;
    onOpen: Open;
    pageLabel: string;
  }) {
    return (
      <button
        type="button"
        className="help-card"
        data-testid={`help-result-${result.id}`}
        onClick={() => onOpen(result.file, result.title, result.page)}
      >
        <span className="help-card-caption">{`${result.section} · ${pageLabel}`}</span>
        <span className="help-card-title">{result.title}</span>
        {result.snippet.length > 0 ? (
          <span className="help-card-snippet" data-testid="help-snippet">
            {result.snippet.map((segment, i) =>
              segment.highlight ? <b key={i}>{segment.text}</b> : <span key={i}>{segment.text}</span>,
            )}
          </span>
        ) : null}
      </button>
    );
  },
  (a, b) => a.onOpen === b.onOpen && a.pageLabel === b.pageLabel && sameResult(a.result, b.result),
);

function resultListSx() {
  return {
    display: 'flex',
    flexDirection: 'column',
    gap: '10px',
    p: '16px',
    '& .help-card': {
      ...cardSx(),
      font: 'inherit',
      color: 'inherit',
      cursor: 'pointer',
      flexDirection: 'column',
      alignItems: 'stretch',
      gap: '4px',
      // A hit below the screen is laid out and painted only when scrolled near: a key press
      // that brings twenty new hits lays out the few that show.
      contentVisibility: 'auto',
      containIntrinsicBlockSize: 'auto 170px',
    },
    '& .help-card-caption': { ...AppTextStyles.labelSmall, color: AppColors.accent },
    '& .help-card-title': AppTextStyles.titleMedium,
    '& .help-card-snippet': { ...AppTextStyles.bodySmall, color: AppColors.textSecondary },
    '& .help-card-snippet b': {
      fontWeight: 700,
      bgcolor: withAlpha(AppColors.accent, 0x33),
      borderRadius: '3px',
    },
  } as const;
}

/** The ranked hits of a query, computed at every render (no debounce). */
export function HelpResults({ index, query, onOpen }: { index: HelpIndex; query: string; onOpen: Open }) {
  const { t } = useTranslation();
  const results = searchHelpIndex(index, query);
  // Memoised: the list's styles are built again only when the palette changes.
  const listSx = resultListSx();
  if (results.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', color: AppColors.textMuted, p: '32px' }}>
        {t('help.noResults')}
      </Typography>
    );
  }
  return (
    <Box sx={listSx}>
      {results.map((result) => (
        <ResultCard
          key={result.id}
          result={result}
          onOpen={onOpen}
          pageLabel={t('help.page', { page: result.page })}
        />
      ))}
    </Box>
  );
}

// One line that grows to two by the browser's own sizing: a growing field that measures its
// text forces a layout of the page, hits included, at every key.
const twoLines = { '& textarea': { fieldSizing: 'content', minHeight: '1lh', maxHeight: '2lh' } } as const;

/**
 * The search field: up to two lines, a clear button once something is typed. The text stays in
 * the field, which follows the query's other writes (the clear button): a keystroke draws the
 * field again only when it turns empty or stops being so.
 */
export function HelpSearchField({ query, onQuery }: { query: string; onQuery: (query: string) => void }) {
  const { t } = useTranslation();
  const [first] = useState(query);
  const field = useRef<HTMLTextAreaElement>(null);
  const latest = useLatest(onQuery);
  const typed = query !== '';
  useLayoutEffect(() => {
    const input = field.current;
    if (input !== null && input.value !== query) input.value = query;
  }, [query]);
  return (
    <TextField
      fullWidth
      multiline
      rows={1}
      sx={twoLines}
      defaultValue={first}
      inputRef={field}
      placeholder={t('help.searchHint')}
      onChange={(e) => {
        const text = e.target.value.replace(/\n/g, '');
        if (text !== e.target.value) e.target.value = text;
        latest.current(text);
      }}
      slotProps={{
        htmlInput: {
          'data-testid': 'help-search-field',
          enterKeyHint: 'search',
          'aria-label': t('help.searchHint'),
        },
        input: {
          inputComponent: 'textarea',
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded />
            </InputAdornment>
          ),
          endAdornment: typed ? (
            <InputAdornment position="end">
              <IconButton aria-label={t('help.clear')} onClick={() => latest.current('')}>
                <CloseRounded />
              </IconButton>
            </InputAdornment>
          ) : null,
        },
      }}
    />
  );
}

/** The help guides, searched on the device while typing. */
export function HelpScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const client = useQueryClient();
  // Kept with the page: back from a guide, the search is still there.
  const [query, setQuery] = useEntryState('query', '');
  const back = useSafeBack(useSessionUser()?.homeRoute ?? AppRoutes.splash());
  const index = useQuery(helpIndexProvider());

  // A failed reload keeps what is shown; the query shows its error only without an index.
  const reload = () => client.invalidateQueries({ queryKey: helpKeys.index() }).catch(() => undefined);

  // The pages' words are made ready while the guides are shown, not at the first key.
  useEffect(() => (index.data ? prepareHelpIndexWhenIdle(index.data) : undefined), [index.data]);

  const generated = index.data?.generated ?? null;
  const open = useCallback<Open>(
    (file, title, page) =>
      void navigation.push(AppRoutes.helpViewer(), new HelpPdfArgs(file, title, page, generated)),
    [navigation, generated],
  );

  return (
    <OfflineBannerHost>
      <Box
        data-testid="help-screen"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          height: '100dvh',
          minHeight: 0,
          bgcolor: 'background.default',
        }}
      >
        <PageAppBar title={t('help.title')} onBack={back} />
        <Box sx={{ px: '16px', pb: '8px' }}>
          <HelpSearchField query={query} onQuery={setQuery} />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {index.data ? (
            <PullToRefresh onRefresh={reload}>
              {query.trim() !== '' ? (
                <HelpResults index={index.data} query={query} onOpen={open} />
              ) : (
                <GuideList index={index.data} onOpen={open} />
              )}
            </PullToRefresh>
          ) : index.isError ? (
            <LoadErrorView
              error={index.error}
              message={t('help.loadFailed')}
              onRetry={() => void reload()}
              data-testid="help-load-failed"
            />
          ) : (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: '32px' }}>
              <CircularProgress />
            </Box>
          )}
        </Box>
      </Box>
    </OfflineBannerHost>
  );
}
