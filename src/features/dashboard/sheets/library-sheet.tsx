/*
 * Shows the widget types on offer, with a search and buttons to add or remove them. The sheet does
 * not change the draft itself: a button calls the function passed in, and the outcome returns
 * through the observed draft, which renders the counts anew. There is therefore nothing to
 * confirm, and closing carries no value. While the layout is locked the buttons are disabled, but
 * searching still works.
 */
import CheckIcon from '@mui/icons-material/Check';
import SearchIcon from '@mui/icons-material/Search';
import { Box, Button, InputAdornment, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { useObservable, type Observable } from '../../../core/utils/observable';
import type { CloseWith } from '../../../shared/widgets/dialogs';
import { dt } from '../kit/dash-texts';
import type { DashEntry } from '../model/dash-entry';
import type { DashWidgetDef } from '../model/dash-widget-def';
import { compactButtonSx, openDashSheet, SheetHeading, SheetLayout } from './dash-sheet';
import { filterLibrary, libraryDescription, libraryTitle, typeCounts } from './library-filter';

/** Adds a widget of a type; `closeLibrary` closes this sheet (a new custom list opens its editor instead). */
export type LibraryAdd = (typeId: string, closeLibrary: () => void) => Promise<void> | void;

/**
 * What the opener passes through to the sheet unchanged.
 */
interface LibraryProps {
  /**
   * Shown in the given order, which the search keeps.
   */
  defs: readonly DashWidgetDef[];
  /**
   * An observable, not a plain array, so the open sheet follows each new draft it publishes.
   */
  draft: Observable<readonly DashEntry[]>;
  /**
   * May take time; the sheet does not wait for it and stays usable meanwhile.
   */
  add: LibraryAdd;
  /**
   * Receives the type, not an entry, so with several placed widgets of a type the caller decides
   * which one goes.
   */
  remove: (typeId: string) => void;
  /** While the layout is being saved nothing may change. */
  locked: Observable<boolean>;
  close: CloseWith<void>;
}

/**
 * One type with the buttons its count allows. At 0 there is just the add button. A type allowed
 * once shows the added mark and the remove button at 1. A type allowed repeatedly shows "(2×)" at
 * 2, with both buttons.
 */
function LibraryItem({
  def,
  count,
  locked,
  onAdd,
  onRemove,
}: {
  def: DashWidgetDef;
  /**
   * Draft entries of this type, including those added since the sheet was opened.
   */
  count: number;
  locked: boolean;
  onAdd: () => void;
  onRemove: () => void;
}) {
  // Adding is withdrawn from the first entry on, unless the type may be placed repeatedly. Testing
  // for at least 1 also covers a draft that already holds more than one.
  const placedOnce = !def.multi && count >= 1;
  return (
    <Box
      data-testid={`dash-library-item-${def.id}`}
      sx={{
        border: `1px solid ${AppColors.border}`,
        borderRadius: '12px',
        p: '12px',
        backgroundColor: AppColors.surface,
      }}
    >
      <Typography sx={{ ...AppTextStyles.bodyMedium, fontWeight: 600 }}>
        {libraryTitle(def.id)}
        {def.multi && count >= 1 ? ` (${count}×)` : ''}
      </Typography>
      <Typography sx={AppTextStyles.caption}>{libraryDescription(def.id)}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '8px', mt: '8px' }}>
        {placedOnce ? (
          <Box
            sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: AppColors.success, mr: 'auto' }}
          >
            <CheckIcon sx={{ fontSize: 18 }} />
            <Typography sx={{ ...AppTextStyles.labelMedium, color: 'inherit' }}>
              {dt('library.added')}
            </Typography>
          </Box>
        ) : null}
        {count >= 1 ? (
          <Button
            variant="outlined"
            data-testid={`dash-library-remove-${def.id}`}
            disabled={locked}
            onClick={onRemove}
            sx={compactButtonSx}
          >
            {dt('library.remove')}
          </Button>
        ) : null}
        {placedOnce ? null : (
          <Button
            variant="contained"
            data-testid={`dash-library-add-${def.id}`}
            disabled={locked}
            onClick={onAdd}
            sx={{ ...compactButtonSx, backgroundColor: AppColors.accentFill, color: AppColors.white }}
          >
            {dt('library.add')}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * Joins the draft, the lock and the search text into the list of items. Adding hands the caller a
 * function that closes this sheet, so the caller chooses whether the library stays open for
 * further additions.
 */
function LibrarySheet({ defs, draft, add, remove, locked, close }: LibraryProps) {
  // Lives as long as the sheet; the library opens with an empty search again.
  const [query, setQuery] = useState('');
  const entries = useObservable(draft);
  // Observed too, so the buttons lock and unlock while the sheet is open, without a change to the
  // draft.
  const saving = useObservable(locked);
  // Counted over the whole draft, whatever the search hides. A type with no entry is missing from
  // the map and reads as 0 below.
  const counts = typeCounts(entries);
  // A blank search gives every type; when nothing matches, a short text takes the place of the
  // list.
  const shown = filterLibrary(defs, query);
  return (
    <SheetLayout
      head={
        <>
          <SheetHeading title={dt('library.title')} onClose={() => close()} />
          <Typography sx={{ ...AppTextStyles.caption, mb: '8px' }}>{dt('library.description')}</Typography>
          <TextField
            fullWidth
            size="small"
            value={query}
            placeholder={dt('library.search')}
            onChange={(e) => setQuery(e.target.value)}
            slotProps={{
              htmlInput: { 'data-testid': 'dash-library-search', 'aria-label': dt('library.search') },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon fontSize="small" />
                  </InputAdornment>
                ),
              },
            }}
            sx={{ mb: '12px' }}
          />
        </>
      }
    >
      {shown.length === 0 ? (
        <Typography sx={{ ...AppTextStyles.bodySmall, textAlign: 'center', py: '24px' }}>
          {dt('library.none')}
        </Typography>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {shown.map((def) => (
            <LibraryItem
              key={def.id}
              def={def}
              count={counts.get(def.id) ?? 0}
              locked={saving}
              onAdd={() => void add(def.id, () => close())}
              onRemove={() => remove(def.id)}
            />
          ))}
        </Box>
      )}
    </SheetLayout>
  );
}

/** The widget library over edit mode's draft; resolves when it closes. */
export async function showDashLibrarySheet(
  draft: Observable<readonly DashEntry[]>,
  add: LibraryAdd,
  remove: (typeId: string) => void,
  defs: readonly DashWidgetDef[],
  locked: Observable<boolean>,
): Promise<void> {
  // Waiting here lets the caller continue once the library is gone. The close button, a dismissal
  // and an add that closes the sheet all end the same way, without a value.
  await openDashSheet<void>(
    (close) => (
      <LibrarySheet defs={defs} draft={draft} add={add} remove={remove} locked={locked} close={close} />
    ),
    { fraction: 0.92, testId: 'dash-library-sheet' },
  );
}
