import {
  Box,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Drawer,
  Button,
} from '@mui/material';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../core/theme/app-colors';
import { AppThemeRoot } from '../../core/theme/app-theme-root';
import { useObservable } from '../../core/utils/observable';
import {
  addPopup,
  notePopupHost,
  popupEntries,
  popupHostMounted,
  type CloseWith,
  type PopupEntry,
  type PopupOptions,
} from './popup-entries';
import { blockPopupBack } from './popup-back-block';
import { PopupErrorBoundary } from './popup-error-boundary';
import { ReportIssuePopupObserver } from './report-issue-popups';
import { SheetDragHandle, useSheetHeight } from './sheet-height';

export type { CloseWith, PopupOptions } from './popup-entries';
export { closeAllPopups } from './popup-entries';

type Entry = PopupEntry;

function open<T>(
  kind: Entry['kind'],
  render: (close: CloseWith<T>) => ReactNode,
  options: PopupOptions,
): Promise<T | undefined> {
  ensureHost();
  return addPopup(kind, render, options);
}

/**
 * Opens a dialog; `render` gets a `close` that settles the promise with its
 * value. Dismissal settles with undefined.
 */
export function openDialog<T>(render: (close: CloseWith<T>) => ReactNode, options: PopupOptions = {}) {
  return open('dialog', render, options);
}

/** Opens a modal bottom sheet, like `openDialog`. */
export function openBottomSheet<T>(render: (close: CloseWith<T>) => ReactNode, options: PopupOptions = {}) {
  return open('sheet', render, options);
}

/** How many holds the content of one pop-up has taken (see `useHoldPopupOpen`). */
class PopupHoldCount {
  private count = 0;

  get held(): boolean {
    return this.count > 0;
  }

  /** Takes one hold; the returned function gives it back. */
  take(): () => void {
    this.count += 1;
    return () => {
      this.count -= 1;
    };
  }
}

const PopupHolds = createContext<PopupHoldCount | null>(null);

/**
 * Keeps the pop-up this content is in from being dismissed (back, a tap outside, Escape) while
 * `busy`: a request started from it ends with the pop-up still showing its progress.
 */
export function useHoldPopupOpen(busy: boolean): void {
  const holds = useContext(PopupHolds);
  useEffect(() => {
    if (!busy) return;
    const releaseBack = blockPopupBack();
    const releaseHold = holds?.take();
    return () => {
      releaseBack();
      releaseHold?.();
    };
  }, [busy, holds]);
}

function PopupView({ entry }: { entry: Entry }) {
  const surface = useRef<HTMLDivElement | null>(null);
  const [holds] = useState(() => new PopupHoldCount());
  const [shown, setShown] = useState(true);
  const { dismissible = true, fullScreen = false, maxWidth = 'sm', height } = entry.options;
  const sheetHeight = useSheetHeight(height);

  useEffect(() => ReportIssuePopupObserver.add(entry.kind, () => surface.current), [entry.kind]);

  const dismiss = () => {
    if (dismissible && !holds.held) setShown(false);
  };
  // The answer is given at once; the closing animation only hides the view.
  const close: CloseWith<unknown> = (value) => {
    setShown(false);
    entry.settle(value);
  };
  useEffect(() => {
    if (!shown) entry.settle(undefined);
  }, [shown, entry]);

  if (entry.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open={shown}
        onClose={dismiss}
        slotProps={{
          paper: {
            ref: surface,
            'data-testid': entry.options['data-testid'],
            // Inline: it changes with every move of the handle.
            style: height ? { height: `${sheetHeight.fraction * 100}dvh` } : undefined,
            sx: {
              backgroundColor: AppColors.surface,
              borderTopLeftRadius: 20,
              borderTopRightRadius: 20,
              // A dragged sheet keeps its own height; its content scrolls inside it.
              ...(height
                ? {
                    maxHeight: 'none',
                    display: 'flex',
                    flexDirection: 'column',
                    overflow: 'hidden',
                  }
                : { maxHeight: '92vh' }),
            },
          } as object,
        }}
      >
        {height ? (
          <>
            <SheetDragHandle
              height={height}
              fraction={sheetHeight.fraction}
              onChange={sheetHeight.setFraction}
              onDismiss={dismiss}
            />
            {/* Room at the top for the tap area of a close button in the first row. */}
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', pt: '4px' }}>
              <PopupHolds.Provider value={holds}>{entry.render(close)}</PopupHolds.Provider>
            </Box>
          </>
        ) : (
          <PopupHolds.Provider value={holds}>{entry.render(close)}</PopupHolds.Provider>
        )}
      </Drawer>
    );
  }
  return (
    <Dialog
      open={shown}
      onClose={dismiss}
      fullScreen={fullScreen}
      fullWidth
      maxWidth={maxWidth}
      slotProps={{ paper: { ref: surface, 'data-testid': entry.options['data-testid'] } as object }}
    >
      <PopupHolds.Provider value={holds}>{entry.render(close)}</PopupHolds.Provider>
    </Dialog>
  );
}

/** Renders the dialogs and sheets opened through `openDialog` / `openBottomSheet`. */
export function DialogHost() {
  const list = useObservable(popupEntries);
  useEffect(() => notePopupHost(), []);
  return (
    <>
      {list.map((entry) => (
        <PopupErrorBoundary key={entry.id} entry={entry}>
          <PopupView entry={entry} />
        </PopupErrorBoundary>
      ))}
    </>
  );
}

// When the application frame holds no host (a test, an early error page), one is
// mounted on its own so that a dialog always shows.
let fallbackMounted = false;
function ensureHost(): void {
  if (popupHostMounted() || fallbackMounted || typeof document === 'undefined') return;
  fallbackMounted = true;
  const node = document.createElement('div');
  node.dataset.dialogHost = 'fallback';
  document.body.appendChild(node);
  createRoot(node).render(
    <AppThemeRoot>
      <DialogHost />
    </AppThemeRoot>,
  );
}

export interface ConfirmDialogArgs {
  title: string;
  message: string;
  confirmLabel: string;
  /** A confirm button in red, for actions that end something (sessions, records). */
  destructive?: boolean;
  /** A confirm button in green, for finishing a piece of work. */
  finishing?: boolean;
  /** Test ids where a page's flows name its dialog and confirm button. */
  testId?: string;
  confirmTestId?: string;
}

function ConfirmDialog({
  title,
  message,
  confirmLabel,
  destructive = false,
  finishing = false,
  confirmTestId,
  close,
}: ConfirmDialogArgs & { close: CloseWith<boolean> }) {
  const { t } = useTranslation();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close(false)} sx={{ width: 'auto' }}>
          {t('common.cancel')}
        </Button>
        <Button
          variant="contained"
          data-testid={confirmTestId ?? (destructive ? 'confirm-danger-ok' : 'confirm-dialog-ok')}
          onClick={() => close(true)}
          sx={{
            width: 'auto',
            minHeight: 40,
            backgroundColor: destructive
              ? AppColors.errorFill
              : finishing
                ? AppColors.successFill
                : AppColors.accentFill,
            color: AppColors.white,
          }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/** True only when the user pressed the confirm button. */
export async function showConfirmDialog(args: ConfirmDialogArgs): Promise<boolean> {
  const answer = await openDialog<boolean>((close) => <ConfirmDialog {...args} close={close} />, {
    maxWidth: 'xs',
    ...(args.testId === undefined ? {} : { 'data-testid': args.testId }),
  });
  return answer === true;
}
