/*
 * Draws a page with an app bar, an optional search field and a list of raw records from one server
 * path. The notifier for that path links the parts: the search field filters through it, while the
 * refresh button, the pull gesture and the retry button reload through it. The memoised body reads
 * the query behind the same path and turns its load state into rows. What a row says comes from
 * the caller's functions.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { memo, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { listLoadState } from '../providers/session-list';
import { useSimpleList, useSimpleListNotifier, type SimpleListNotifier } from '../providers/simple-list-api';
import { EmptyState } from './empty-state';
import { PullToRefresh } from './pull-to-refresh';
import { SimpleListRow, simpleListRowGap, simpleListRowHeight, simpleListRules } from './simple-list-row';
import { SimpleListSearchField } from './simple-list-search-field';
import { RecordAddFab, type RecordAddSpec } from '../records/record-add-fab';
import { RecordRows, type RecordRowsState } from '../records/record-rows';
import { pageEndRoom } from './shell-page-area';

export { simpleListDebounceMs } from './simple-list-search-field';

/**
 * The body is memoised with a shallow comparison, so a row function or icon created anew on each
 * render of the caller redraws the list; functions defined outside the component avoid that.
 */
export interface SimpleListScreenProps {
  path: string;
  title: string;
  icon: ReactNode;
  searchable?: boolean;
  titleOf: (record: JsonObject) => string;
  /**
   * Null, undefined or an empty string leaves the subtitle out; the row keeps its height.
   */
  subtitleOf?: (record: JsonObject) => string | null | undefined;
  /**
   * Takes the place of the chevron of a tappable row, even when it returns null.
   */
  trailing?: (record: JsonObject) => ReactNode;
  /**
   * Turns each row into a button; without it a row is a plain box.
   */
  onTap?: (record: JsonObject) => void;
  actionButton?: ReactNode;
  /** The add button, for those whose role may create such records. */
  add?: RecordAddSpec;
  header?: ReactNode;
  /**
   * Sets both the line clamp and the fixed row height, which must agree. One line gives 24 +
   * max(40, 36) + 2 = 66 px, two give 24 + 52 + 2 = 78 px.
   */
  subtitleMaxLines?: number;
  /** The app bar's back control, from the page. */
  leading?: ReactNode;
  /** A stable key for each row; the record's "id" or "_id" when not given. */
  keyOf?: (record: JsonObject, index: number) => string;
}

/**
 * The number 7 and the text "7" give the same key. "_id" counts only when "id" is null or
 * undefined; an "id" of another type, such as an object, goes straight to the position, for
 * example "#3", and such a key moves to another record when the order changes.
 */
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
  const load = listLoadState(useSimpleList(notifier.path).query);
  // Kept between renders, so the style object changes only with the line count.
  const rules = useMemo(() => simpleListRules(subtitleMaxLines), [subtitleMaxLines]);

  // Only the loaded state needs its data renamed to rows; the others pass through as they are.
  const state: RecordRowsState<JsonObject> =
    load.status === 'data' ? { status: 'data', rows: load.data } : load;
  return (
    <RecordRows
      state={state}
      onRetry={() => void notifier.refresh()}
      empty={<EmptyState icon={icon} title={t('common.noResults')} />}
      errorTestId="simple-list-error"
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
  // The default key function lives at module level: an inline default would be new on each render
  // and defeat the body's memo.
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
    add,
    header,
    subtitleMaxLines = 1,
    leading,
    keyOf = defaultKey,
  } = props;
  const { t } = useTranslation();
  const notifier = useSimpleListNotifier(path);
  const refresh = () => void notifier.refresh();

  // The relative position anchors the floating action button below, and the zero minimum height
  // lets the column shrink below its content inside a flex parent.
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
        <Box sx={{ position: 'absolute', right: 16, bottom: pageEndRoom(16) }}>{actionButton}</Box>
      ) : null}
      {add ? <RecordAddFab {...add} /> : null}
    </Box>
  );
}
