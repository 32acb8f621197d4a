import { Box } from '@mui/material';
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../core/theme/app-colors';

/** Fractions of the screen height: where a sheet opens and how far it can be dragged. */
export interface SheetHeight {
  initial: number;
  min: number;
  max: number;
}

const keyStep = 0.05;
// Let go this far below its least height, a dismissible sheet closes.
const closeBelow = 0.1;

export function clampFraction(value: number, { min, max }: SheetHeight): number {
  return Math.min(max, Math.max(min, value));
}

/** The fraction after dragging from `startY` to `y` on a screen `screen` pixels high; null means "close". */
export function draggedFraction(
  height: SheetHeight,
  start: number,
  startY: number,
  y: number,
  screen: number,
): number | null {
  const raw = start + (startY - y) / Math.max(1, screen);
  if (raw < height.min - closeBelow) return null;
  return clampFraction(raw, height);
}

/** The height of a sheet that the user drags by its handle. */
export function useSheetHeight(height: SheetHeight | undefined) {
  const [fraction, setFraction] = useState(() => (height ? clampFraction(height.initial, height) : 1));
  return { fraction, setFraction };
}

interface SheetDragHandleProps {
  height: SheetHeight;
  fraction: number;
  onChange: (fraction: number) => void;
  /** Released far below the least height. */
  onDismiss: () => void;
}

/** The grip at the top of a sheet: drag it, or use the arrow keys, to change the sheet's height. */
export function SheetDragHandle({ height, fraction, onChange, onDismiss }: SheetDragHandleProps) {
  const { t } = useTranslation();
  const drag = useRef<{ id: number; startY: number; start: number; closing: boolean } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    drag.current = { id: e.pointerId, startY: e.clientY, start: fraction, closing: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const next = draggedFraction(height, d.start, d.startY, e.clientY, window.innerHeight);
    d.closing = next === null;
    onChange(next ?? height.min);
  };
  const onPointerEnd = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.closing) onDismiss();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
    e.preventDefault();
    onChange(clampFraction(fraction + (e.key === 'ArrowUp' ? keyStep : -keyStep), height));
  };

  return (
    <Box
      role="slider"
      tabIndex={0}
      aria-label={t('kit.sheetHeight')}
      aria-orientation="vertical"
      aria-valuemin={Math.round(height.min * 100)}
      aria-valuemax={Math.round(height.max * 100)}
      aria-valuenow={Math.round(fraction * 100)}
      data-testid="sheet-drag-handle"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      sx={{
        flexShrink: 0,
        display: 'flex',
        justifyContent: 'center',
        // A 48 px grip around the 4 px bar.
        py: '22px',
        cursor: 'ns-resize',
        touchAction: 'none',
        '&:focus-visible': { outline: `2px solid ${AppColors.accent}`, outlineOffset: -2 },
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.border }} />
    </Box>
  );
}
