import CloseIcon from '@mui/icons-material/Close';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { ApiService } from '../../core/services/api-service';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import {
  simpleListProvider,
  simpleListSearch,
  useSimpleListNotifier,
} from '../providers/simple-list-provider';
import { EmptyState } from './empty-state';
import { PullToRefresh } from './pull-to-refresh';

export const simpleListDebounceMs = 350;

export interface SimpleListScreenProps {
  path: string;
  title: string;
  icon: ReactNode;
  searchable?: boolean;
  titleOf: (record: JsonObject) => string;
  subtitleOf?: (record: JsonObject) => string | null | undefined;
  trailing?: (record: JsonObject) => ReactNode;
  onTap?: (record: JsonObject) => void;
  actionButton?: ReactNode;
  header?: ReactNode;
  subtitleMaxLines?: number;
  /** The app bar's back control, from the page. */
  leading?: ReactNode;
  /** A stable key for each row; the record's "id" or "_id" when not given. */
  keyOf?: (record: JsonObject, index: number) => string;
}

function defaultKey(record: JsonObject, index: number): string {
  const id = record.id ?? record._id;
  return typeof id === 'string' || typeof id === 'number' ? `${id}` : `#${index}`;
}

interface RowProps {
  record: JsonObject;
  icon: ReactNode;
  titleOf: SimpleListScreenProps['titleOf'];
  subtitleOf: SimpleListScreenProps['subtitleOf'];
  trailing: SimpleListScreenProps['trailing'];
  onTap: SimpleListScreenProps['onTap'];
}

// A plain SVG: a themed icon component per row would double the cost of a long list.
const chevron = (
  <svg className="sl-chevron" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path fill="currentColor" d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
  </svg>
);

// Rows are plain elements styled once by the list's class rules: a thousand
// rows with their own style objects would cost a style pass each.
const Row = memo(function Row({ record, icon, titleOf, subtitleOf, trailing, onTap }: RowProps) {
  const subtitle = subtitleOf?.(record);
  const end = trailing ? trailing(record) : onTap ? chevron : null;
  const content = (
    <>
      <span className="sl-tile">{icon}</span>
      <span className="sl-texts">
        <span className="sl-title">{titleOf(record)}</span>
        {subtitle ? <span className="sl-sub">{subtitle}</span> : null}
      </span>
      {end}
    </>
  );
  return onTap ? (
    <button
      type="button"
      className="sl-row sl-tap"
      data-testid="simple-list-row"
      onClick={() => onTap(record)}
    >
      {content}
    </button>
  ) : (
    <div className="sl-row" data-testid="simple-list-row">
      {content}
    </div>
  );
});

function listRules(subtitleMaxLines: number) {
  return {
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    p: '16px',
    '& .sl-row': {
      display: 'flex',
      alignItems: 'center',
      gap: '12px',
      width: '100%',
      textAlign: 'left',
      font: 'inherit',
      color: 'inherit',
      p: '12px',
      borderRadius: '12px',
      border: `1px solid ${AppColors.border}`,
      backgroundColor: AppColors.surface,
      cursor: 'default',
    },
    '& .sl-tap': { cursor: 'pointer' },
    '& .sl-tile': {
      width: 40,
      height: 40,
      flexShrink: 0,
      borderRadius: '10px',
      backgroundColor: withAlpha(AppColors.accent, 26),
      color: AppColors.accent,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      '& svg': { fontSize: 20 },
    },
    '& .sl-texts': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
    '& .sl-title': {
      ...AppTextStyles.titleMedium,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    '& .sl-sub': {
      ...AppTextStyles.caption,
      display: '-webkit-box',
      WebkitLineClamp: subtitleMaxLines,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    },
    '& .sl-chevron': { color: AppColors.textMuted, flexShrink: 0 },
  } as const;
}

/** A searchable list of one server collection, its rows drawn from the raw records. */
export function SimpleListScreen(props: SimpleListScreenProps) {
  const {
    path,
    title,
    icon,
    searchable = false,
    titleOf,
    subtitleOf,
    trailing,
    onTap,
    actionButton,
    header,
    subtitleMaxLines = 1,
    leading,
    keyOf = defaultKey,
  } = props;
  const { t } = useTranslation();
  const notifier = useSimpleListNotifier(path);
  const query = useQuery(simpleListProvider(path));
  // A reopened screen shows the search that still filters its list.
  const [text, setText] = useState(() => simpleListSearch(path) ?? '');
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

  const refresh = () => void notifier.refresh();

  let body: ReactNode;
  if (query.isFetching || query.isPending) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress sx={{ color: AppColors.accent }} aria-label={t('common.search')} />
      </Box>
    );
  } else if (query.isError) {
    body = (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          p: 4,
          gap: 1,
        }}
      >
        <ErrorOutlineIcon sx={{ color: AppColors.error, fontSize: 40 }} />
        <Typography sx={AppTextStyles.bodyMedium} data-testid="simple-list-error">
          {ApiService.extractMessage(query.error)}
        </Typography>
        <Button variant="text" onClick={refresh}>
          {t('common.retry')}
        </Button>
      </Box>
    );
  } else if (query.data.length === 0) {
    body = <EmptyState icon={icon} title={t('common.noResults')} />;
  } else {
    body = (
      <Box sx={listRules(subtitleMaxLines)}>
        {query.data.map((record, index) => (
          <Row
            key={keyOf(record, index)}
            record={record}
            icon={icon}
            titleOf={titleOf}
            subtitleOf={subtitleOf}
            trailing={trailing}
            onTap={onTap}
          />
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBar position="static">
        <Toolbar>
          {leading}
          <Typography component="h1" sx={{ flex: 1, ...AppTextStyles.headlineMedium }}>
            {title}
          </Typography>
          <IconButton onClick={refresh} aria-label={t('common.refresh')} data-testid="simple-list-refresh">
            <RefreshIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      {header}
      {searchable ? (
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
      ) : null}
      <PullToRefresh onRefresh={refresh}>{body}</PullToRefresh>
      {actionButton ? (
        <Box sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
          {actionButton}
        </Box>
      ) : null}
    </Box>
  );
}
