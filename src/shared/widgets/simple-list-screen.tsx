import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { AppBar, Box, Button, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { memo, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { ApiService } from '../../core/services/api-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import {
  simpleListProvider,
  useSimpleListNotifier,
  type SimpleListNotifier,
} from '../providers/simple-list-provider';
import { EmptyState } from './empty-state';
import { PullToRefresh } from './pull-to-refresh';
import { SimpleListRow, simpleListRowGap, simpleListRowHeight, simpleListRules } from './simple-list-row';
import { SimpleListSearchField } from './simple-list-search-field';
import { KeptRowsList } from './kept-rows-list';
import { noAccessViewFor } from './no-access-view';

export { simpleListDebounceMs } from './simple-list-search-field';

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

type BodyProps = Pick<SimpleListScreenProps, 'icon' | 'titleOf' | 'subtitleOf' | 'trailing' | 'onTap'> & {
  notifier: SimpleListNotifier;
  subtitleMaxLines: number;
  keyOf: NonNullable<SimpleListScreenProps['keyOf']>;
};

// The list's state lives here alone, so loading and answers redraw neither the app bar nor the field.
const SimpleListBody = memo(function SimpleListBody({
  notifier,
  icon,
  titleOf,
  subtitleOf,
  trailing,
  onTap,
  subtitleMaxLines,
  keyOf,
}: BodyProps) {
  const { t } = useTranslation();
  const query = useQuery(simpleListProvider(notifier.path));
  const rules = useMemo(() => simpleListRules(subtitleMaxLines), [subtitleMaxLines]);

  const loading = query.isFetching || query.isPending;
  let placeholder = null;
  if (loading) {
    placeholder = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress sx={{ color: AppColors.accent }} aria-label={t('common.search')} />
      </Box>
    );
  } else if (query.isError) {
    placeholder = noAccessViewFor(query.error) ?? (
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
        <Button variant="text" onClick={() => void notifier.refresh()}>
          {t('common.retry')}
        </Button>
      </Box>
    );
  } else if (query.data.length === 0) {
    placeholder = <EmptyState icon={icon} title={t('common.noResults')} />;
  }
  return (
    <KeptRowsList
      loading={loading}
      rows={query.isSuccess ? query.data : null}
      placeholder={placeholder}
      sx={rules}
      rowHeight={simpleListRowHeight(subtitleMaxLines)}
      gap={simpleListRowGap}
      keyOf={keyOf}
      testId="simple-list-rows"
      renderRow={(record) => (
        <SimpleListRow
          record={record}
          icon={icon}
          titleOf={titleOf}
          subtitleOf={subtitleOf}
          trailing={trailing}
          onTap={onTap}
        />
      )}
    />
  );
});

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
  const refresh = () => void notifier.refresh();

  return (
    <Box
      sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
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
      {searchable ? <SimpleListSearchField notifier={notifier} /> : null}
      <PullToRefresh onRefresh={refresh}>
        <SimpleListBody
          notifier={notifier}
          icon={icon}
          titleOf={titleOf}
          subtitleOf={subtitleOf}
          trailing={trailing}
          onTap={onTap}
          subtitleMaxLines={subtitleMaxLines}
          keyOf={keyOf}
        />
      </PullToRefresh>
      {actionButton ? (
        // Inside the page's own area: in a shell it stands above the tab bar, not over it.
        <Box sx={{ position: 'absolute', right: 16, bottom: 16 }}>{actionButton}</Box>
      ) : null}
    </Box>
  );
}
