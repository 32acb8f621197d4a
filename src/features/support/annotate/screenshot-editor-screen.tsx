/*
 * Shows a picture full screen, lets one finger at a time draw marks on it, and hands back the
 * marks with the file to attach. The picture is decoded into a bitmap, fitted into the free space
 * and drawn on one canvas, with the marks on a second canvas above it. Pointer events go straight
 * into a MarkDrawing, whose repaint signal redraws the marks layer, while React state holds what
 * the bars show. Done burns the marks into a copy through bakeMarks, or returns the original file
 * when there are none; closing returns no result.
 */
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CleaningServicesRounded from '@mui/icons-material/CleaningServicesRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import NorthEastRounded from '@mui/icons-material/NorthEastRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  IconButton,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { showErrorSnack } from '../../../core/services/snackbar-service';
import { AppColors, argbToCss, withAlpha } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { useAction } from '../../../shared/providers/use-action';
import { openDialog, type CloseWith } from '../../../shared/widgets/dialogs';
import { bakeMarks } from './bake-marks';
import { decodeImageFile } from './decode-image-file';
import {
  markColours,
  normalisedPoint,
  penRed,
  type AnnotationResult,
  type Mark,
  type MarkTool,
} from './mark';
import { MarkDrawing } from './mark-drawing';
import { paintMarks } from './paint-marks';

const surfaceMargin = 12;

/** The largest box of the picture's shape inside the free space. */
function fitted(image: { width: number; height: number }, space: { width: number; height: number }) {
  // A picture of 1000 × 500 has ratio 2. In a space of 600 × 600 (ratio 1) the width is the limit
  // and the box is 600 × 300; in 600 × 200 (ratio 3) the height is, giving 400 × 200.
  const ratio = image.width / image.height;
  // An unmeasured space, or a picture without width or height, gives an empty box instead of NaN
  // or infinite sizes in the canvas and the styles.
  if (space.width <= 0 || space.height <= 0 || !Number.isFinite(ratio) || ratio <= 0)
    return { width: 0, height: 0 };
  return space.width / space.height > ratio
    ? { width: space.height * ratio, height: space.height }
    : { width: space.width, height: space.width / ratio };
}

/**
 * The frame must be in the first render, because the effect depends on the ref object and does not
 * run again when an element appears later. The screen therefore renders its frame while loading
 * and after a failure too.
 */
function useFreeSpace(frame: React.RefObject<HTMLDivElement | null>) {
  const [space, setSpace] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the first visible frame already has the
  // real space.
  useLayoutEffect(() => {
    const box = frame.current;
    if (!box) return;
    // clientWidth includes the frame's padding, so the margin comes off on both sides: 324 pixels
    // leave 300. A frame narrower than its margins counts as 0.
    const measure = () =>
      setSpace({
        width: Math.max(0, box.clientWidth - 2 * surfaceMargin),
        height: Math.max(0, box.clientHeight - 2 * surfaceMargin),
      });
    measure();
    // Without ResizeObserver the first measurement stays in force.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [frame]);
  return space;
}

/** A canvas at CSS size × pixel ratio, drawn by `paint` in CSS pixels. */
function sizeCanvas(canvas: HTMLCanvasElement, size: { width: number; height: number }) {
  const ratio = window.devicePixelRatio || 1;
  // Setting width or height clears a canvas and resets its context, so the transform has to
  // follow, and callers must draw again after each call. At ratio 2 a box of 300 × 200 gets 600 ×
  // 400 device pixels, and the transform lets drawing go on in 300 × 200.
  canvas.width = Math.round(size.width * ratio);
  canvas.height = Math.round(size.height * ratio);
  const context = canvas.getContext('2d');
  context?.setTransform(ratio, 0, 0, ratio, 0, 0);
  return context;
}

/**
 * Picture and marks lie on separate canvases, so a growing stroke repaints the marks without
 * scaling the bitmap again. The bitmap belongs to the screen; this component draws it and does not
 * close it.
 */
function DrawingSurface({
  image,
  drawing,
  size,
}: {
  image: ImageBitmap;
  drawing: MarkDrawing;
  size: { width: number; height: number };
}) {
  const picture = useRef<HTMLCanvasElement | null>(null);
  const layer = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    const canvas = picture.current;
    if (!canvas) return;
    const context = sizeCanvas(canvas, size);
    if (context) {
      // Set after sizing, which would have put it back to its default.
      context.imageSmoothingQuality = 'high';
      context.drawImage(image, 0, 0, size.width, size.height);
    }
  }, [image, size]);

  // The marks layer redraws from the drawing once per frame; moves never render React.
  useEffect(() => {
    const canvas = layer.current;
    if (!canvas) return;
    const context = sizeCanvas(canvas, size);
    let frame: number | null = null;
    const paint = () => {
      // Cleared first, so that a change after this paint can ask for a new frame.
      frame = null;
      if (!context) return;
      context.clearRect(0, 0, size.width, size.height);
      paintMarks(context, size, drawing.shown);
    };
    // Paints at once, without waiting for a signal: marks of an earlier edit must show on opening,
    // and sizing has just emptied the canvas.
    paint();
    const unsubscribe = drawing.repaint.subscribe(() => {
      // Several moves within one frame share one paint. Nothing is lost, since paint reads the
      // marks when it runs and not when it was requested.
      if (frame === null) frame = requestAnimationFrame(paint);
    });
    return () => {
      unsubscribe();
      // A frame still waiting would paint at the old size over the layer the next effect has set
      // up.
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [drawing, size]);

  // Points are fractions of the box, so marks keep their place when its size changes: with the
  // left edge at 100 and a width of 400, a pointer at 300 gives x = 0.5. currentTarget is the box
  // itself, even when the event hit one of the canvases.
  const point = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    return normalisedPoint(e.clientX - rect.left, e.clientY - rect.top, rect.width, rect.height);
  };

  return (
    <Box
      data-testid="editor-surface"
      onPointerDown={(e) => {
        // A second finger, or a press while saving, is refused here and gets no capture. Its later
        // moves and release are ignored too, as their id is not the drawing one.
        if (!drawing.start(e.pointerId, point(e))) return;
        try {
          // With capture, moves and the release outside the box still arrive here, so a stroke can
          // run along the edge and is finished properly.
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // A pointer that is already gone keeps drawing along the edge without capture.
        }
      }}
      onPointerMove={(e) => drawing.extend(e.pointerId, point(e))}
      onPointerUp={(e) => drawing.finish(e.pointerId)}
      onPointerCancel={(e) => drawing.finish(e.pointerId)}
      sx={{
        position: 'relative',
        width: size.width,
        height: size.height,
        borderRadius: '8px',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <canvas ref={picture} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <canvas
        ref={layer}
        data-testid="editor-marks"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
    </Box>
  );
}

function ToolButton({
  label,
  selected,
  onClick,
  children,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        aria-pressed={selected}
        onClick={onClick}
        sx={{
          color: selected ? AppColors.accent : 'inherit',
          bgcolor: selected ? withAlpha(AppColors.accent, 0x1a) : 'transparent',
        }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

/**
 * The bitmap exists in the "shown" case alone, so neither the surface nor saving can use it before
 * checking the kind.
 */
type Loaded = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; image: ImageBitmap };

export interface ScreenshotEditorProps {
  /** The unmarked picture in "temporary". */
  file: string;
  /** The marks of the last edit, shown again over the unmarked picture. */
  marks: readonly Mark[];
  /**
   * Called with a result by Done and without one by the close button, which leaves the caller with
   * undefined.
   */
  close: CloseWith<AnnotationResult>;
}

/** Draws pen strokes, ellipses and arrows on a picture and burns them into a PNG copy. */
export function ScreenshotEditorScreen({ file, marks, close }: ScreenshotEditorProps) {
  const { t } = useTranslation();
  // What the bar shows is state; the drawing only learns it for the next mark.
  const [markCount, setMarkCount] = useState(marks.length);
  // The initialiser makes one MarkDrawing for the life of the screen; a later change of the
  // `marks` prop is not taken over. The callback may name `created` because the constructor does
  // not call it, so the constant is assigned by the time a mark is added.
  const [drawing] = useState(() => {
    const created = new MarkDrawing(marks, () => setMarkCount(created.marks.length));
    return created;
  });
  // The first selection comes from the drawing, so bar and drawing start out equal; afterwards
  // `select` keeps them so.
  const [tool, setTool] = useState<MarkTool>(drawing.tool);
  const [colour, setColour] = useState(drawing.colour);
  const [saving, setSaving] = useState(false);
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const frame = useRef<HTMLDivElement | null>(null);
  const space = useFreeSpace(frame);

  useEffect(() => {
    let current = true;
    let image: ImageBitmap | null = null;
    void decodeImageFile(file).then(
      (decoded) => {
        // The file changed or the screen closed during decoding. The cleanup saw no image then, so
        // the bitmap is released here.
        if (!current) return decoded.close();
        image = decoded;
        setLoaded({ kind: 'shown', image: decoded });
      },
      () => {
        if (current) setLoaded({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
      // This effect owns the bitmap and frees its memory when the file changes or the screen goes.
      image?.close();
    };
  }, [file]);

  const select = (nextTool: MarkTool, nextColour: number) => {
    drawing.select(nextTool, nextColour);
    setTool(nextTool);
    setColour(nextColour);
  };
  // The flag is kept twice: the drawing's copy takes effect at once, refusing new marks and a
  // second Done before React has rendered, while the state swaps the button for the spinner.
  const markSaving = (on: boolean) => {
    drawing.setSaving(on);
    setSaving(on);
  };

  const done = useAction(async (scope) => {
    if (loaded.kind !== 'shown' || drawing.saving) return;
    // With nothing drawn the original file goes back and no copy is made. This also covers earlier
    // marks that were all removed.
    if (drawing.marks.length === 0) return close({ marks: [], file });
    markSaving(true);
    // A failed burn becomes null, so it ends in the message below and the editor stays open with
    // its marks.
    const baked = await bakeMarks(loaded.image, drawing.marks).catch(() => null);
    // Saving stays on after success, so no new mark starts while the editor closes. The list is
    // copied because the drawing goes on changing its own.
    if (baked !== null) return close({ marks: [...drawing.marks], file: baked });
    // The close button works during saving, so the screen may be gone by now; then there is no
    // state to reset and no message to show.
    if (!scope.mounted) return;
    markSaving(false);
    showErrorSnack(t('support.editor.saveFailed'));
  });

  const hasMarks = markCount > 0;
  // Computed on each render from the latest measurement, so a turned or resized window refits the
  // picture.
  const size = loaded.kind === 'shown' ? fitted(loaded.image, space) : { width: 0, height: 0 };
  return (
    <Box
      data-testid="screenshot-editor"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: '100dvh',
        bgcolor: AppColors.background,
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: AppColors.background, color: AppColors.textPrimary }}
      >
        <Toolbar sx={{ gap: '4px', minHeight: 56 }}>
          <IconButton edge="start" aria-label={t('support.editor.close')} onClick={() => close()}>
            <CloseRounded />
          </IconButton>
          <Typography component="h1" sx={{ ...AppTextStyles.headlineMedium, flex: 1 }} noWrap>
            {t('support.editor.title')}
          </Typography>
          {saving ? (
            <CircularProgress
              data-testid="editor-saving"
              size={18}
              thickness={2 * (44 / 18)}
              sx={{ mx: '12px' }}
            />
          ) : (
            <Button
              data-testid="editor-done"
              disabled={loaded.kind !== 'shown'}
              onClick={() => void done.run()}
            >
              {t('support.editor.done')}
            </Button>
          )}
        </Toolbar>
      </AppBar>
      <Box
        ref={frame}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: `${surfaceMargin}px`,
        }}
      >
        {loaded.kind === 'loading' ? (
          <CircularProgress />
        ) : loaded.kind === 'failed' ? (
          <Typography
            data-testid="editor-load-failed"
            sx={{ ...AppTextStyles.bodyMedium, textAlign: 'center' }}
          >
            {t('support.editor.loadFailed')}
          </Typography>
        ) : (
          <DrawingSurface image={loaded.image} drawing={drawing} size={size} />
        )}
      </Box>
      <Typography sx={{ ...AppTextStyles.caption, color: AppColors.textMuted, textAlign: 'center' }}>
        {t('support.editor.hint')}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', p: '8px 12px 16px' }}>
        {(
          [
            ['pen', 'support.editor.pen', <EditRounded key="pen" />],
            ['ellipse', 'support.editor.circle', <CircleOutlined key="ellipse" />],
            ['arrow', 'support.editor.arrow', <NorthEastRounded key="arrow" />],
          ] as [MarkTool, string, ReactNode][]
        ).map(([option, label, icon]) => (
          <ToolButton
            key={option}
            label={t(label)}
            selected={tool === option}
            onClick={() => select(option, colour)}
          >
            {icon}
          </ToolButton>
        ))}
        <Box sx={{ width: 8 }} />
        {markColours.map((option) => {
          const selected = colour === option;
          // Any colour other than penRed gets the marker label, so a third entry in markColours
          // needs a label of its own here.
          const label = t(option === penRed ? 'support.editor.colourPen' : 'support.editor.colourMarker');
          return (
            <IconButton
              key={option}
              aria-label={label}
              aria-pressed={selected}
              onClick={() => select(tool, option)}
            >
              <Box
                sx={{
                  width: 24,
                  height: 24,
                  borderRadius: '50%',
                  bgcolor: argbToCss(option),
                  border: `2px solid ${
                    selected ? AppColors.selectedRing : withAlpha(AppColors.textMuted, 0x55)
                  }`,
                }}
              />
            </IconButton>
          );
        })}
        <Box sx={{ flex: 1 }} />
        <Tooltip title={t('support.editor.undo')}>
          <span>
            <IconButton
              aria-label={t('support.editor.undo')}
              disabled={!hasMarks}
              onClick={() => drawing.undo()}
            >
              <UndoRounded />
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title={t('support.editor.clear')}>
          <span>
            <IconButton
              aria-label={t('support.editor.clear')}
              disabled={!hasMarks}
              onClick={() => drawing.clear()}
            >
              <CleaningServicesRounded />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </Box>
  );
}

/** Opens the editor full screen; resolves with the marks and file, or undefined when closed. */
export function openScreenshotEditor(
  file: string,
  marks: readonly Mark[],
): Promise<AnnotationResult | undefined> {
  return openDialog<AnnotationResult>(
    (close) => <ScreenshotEditorScreen file={file} marks={marks} close={close} />,
    {
      fullScreen: true,
      'data-testid': 'screenshot-editor-dialog',
    },
  );
}
