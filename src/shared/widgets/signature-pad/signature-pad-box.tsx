/*
 * Frames the drawing pad as a signing field and works out a height for it. The controller is the
 * shared state: the pad draws with it, the clear button empties it, and whether it holds strokes
 * decides the border and the hint. The hint lies over the pad but lets the pointer through, so
 * signing can start on top of it.
 */
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { AppColors, withAlpha } from '../../../core/theme/app-colors';
import { SignaturePad, usePadHasStrokes } from './signature-pad';
import type { SignaturePadController } from './signature-pad-controller';
import { PaperColors } from '../../../core/theme/fixed-colors';

export interface SignaturePadBoxProps {
  /**
   * Comes from the caller, who can thus reach the same strokes outside this box.
   */
  controller: SignaturePadController;
  /** Logical pixels; fixed from the screen height, so a keyboard opening does not resize it. */
  height: number;
  hint: string;
  clearLabel: string;
  onDrawingChange?: (drawing: boolean) => void;
  /**
   * Goes to the pad itself; the surrounding box gets the same id with `-box` appended.
   */
  padTestId?: string;
  hintTestId?: string;
}

/** The white signing field: a green border once signed, a hint while empty and a clear button. */
export function SignaturePadBox({
  controller,
  height,
  hint,
  clearLabel,
  onDrawingChange,
  padTestId,
  hintTestId,
}: SignaturePadBoxProps) {
  // Border and hint both follow this one value, so they cannot disagree.
  const signed = usePadHasStrokes(controller);
  return (
    <Box
      data-testid={padTestId ? `${padTestId}-box` : undefined}
      sx={{
        position: 'relative',
        width: '100%',
        height,
        backgroundColor: PaperColors.paper,
        borderRadius: '16px',
        overflow: 'hidden',
        border: signed ? `2px solid ${withAlpha(AppColors.success, 128)}` : `1px solid ${AppColors.border}`,
      }}
    >
      <SignaturePad controller={controller} onDrawingChange={onDrawingChange} data-testid={padTestId} />
      {signed ? null : (
        <Box
          data-testid={hintTestId}
          sx={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '8px',
            color: PaperColors.hint,
          }}
        >
          <DrawOutlined sx={{ fontSize: 40, color: PaperColors.hint }} />
          <Typography sx={{ fontSize: 14, color: PaperColors.hint }}>{hint}</Typography>
        </Box>
      )}
      <Tooltip title={clearLabel}>
        <IconButton
          aria-label={clearLabel}
          onClick={() => controller.clear()}
          sx={{ position: 'absolute', top: 8, right: 8, color: PaperColors.control }}
        >
          <RefreshRounded />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** The larger of `least` and `share` of the screen height: the keyboard does not change it. */
export function padHeight(least: number, share: number): number {
  // `window.innerHeight` is only the fallback for a missing or zero screen height, since it can
  // shrink when a keyboard opens. Without a window the height counts as 0, and the result is
  // `least` as long as that is not negative.
  const screenHeight = typeof window === 'undefined' ? 0 : window.screen?.height || window.innerHeight;
  // With `least` 200 and `share` 0.3, a screen of 1000 px gives 300, while one of 600 px would
  // give 180 and is raised to 200.
  return Math.max(least, Math.round(screenHeight * share));
}
