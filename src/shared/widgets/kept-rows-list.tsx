import { Box, type SxProps, type Theme } from '@mui/material';
import { createContext, memo, useContext, useState, type ReactNode } from 'react';
import { WindowedList, type WindowedListProps } from './windowed-list';

// Hidden but laid out as before: no rows to lay out again when the answer comes, and no
// height to scroll through meanwhile. While hidden, the browser neither styles nor lays out
// the rows (`contentVisibility`), and shows them again from what it kept.
const hiddenList = {
  visibility: 'hidden',
  height: 0,
  overflow: 'hidden',
  contentVisibility: 'hidden',
} as const;

// The frame's rules are serialised when the frame draws, so it draws only when they change;
// the rows reach it through this context.
const RowsContext = createContext<ReactNode>(null);

function RowsSlot() {
  return useContext(RowsContext);
}

const rowsSlot = <RowsSlot />;

const RowsFrame = memo(function RowsFrame({ sx }: { sx: SxProps<Theme> | undefined }) {
  return <Box sx={sx}>{rowsSlot}</Box>;
});

export type KeptRowsListProps<T> = Omit<WindowedListProps<T>, 'items'> & {
  loading: boolean;
  /** The rows of the latest answer; null when it failed. Read only while not loading. */
  rows: readonly T[] | null;
  /** The spinner, error or empty view shown above the rows; null for none. */
  placeholder: ReactNode;
  sx?: SxProps<Theme>;
};

/**
 * A windowed list that reloads as a whole. While a new load runs, the last rows stay mounted
 * but hidden: the answer then updates them in place instead of laying out a new list after
 * the spinner. The rows keep their second place beside the placeholder, so they are not
 * mounted anew when the spinner goes.
 */
export function KeptRowsList<T>({ loading, rows, placeholder, sx, ...windowed }: KeptRowsListProps<T>) {
  // The rows of the last load that ended, held through the next one.
  const [kept, setKept] = useState<readonly T[] | null>(loading ? null : rows);
  if (!loading && kept !== rows) setKept(rows);
  const shown = loading ? kept : rows;
  return (
    <>
      {placeholder}
      {shown && shown.length > 0 ? (
        <RowsContext.Provider
          value={
            <div style={loading ? hiddenList : undefined}>
              <WindowedList items={shown} {...windowed} />
            </div>
          }
        >
          <RowsFrame sx={sx} />
        </RowsContext.Provider>
      ) : null}
    </>
  );
}
