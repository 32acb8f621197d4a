import { Box } from '@mui/material';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import SignaturePadEngine from 'signature_pad';
import type { SignaturePadController } from './signature-pad-controller';
import { PaperColors } from '../../../core/theme/fixed-colors';

export interface SignaturePadProps {
  controller: SignaturePadController;
  /** Called with true when a pointer goes down on the pad and false when it lifts or is cancelled. */
  onDrawingChange?: (drawing: boolean) => void;
  'data-testid'?: string;
}

// jsdom has no canvas: its tests draw on a stand-in that records a stroke per pointer press.
const isJsdom = typeof navigator !== 'undefined' && navigator.userAgent.includes('jsdom');

function canvasToPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  const out = document.createElement('canvas');
  out.width = canvas.width;
  out.height = canvas.height;
  const ctx = out.getContext('2d');
  if (!ctx) return Promise.resolve(null);
  ctx.fillStyle = PaperColors.paper;
  ctx.fillRect(0, 0, out.width, out.height);
  ctx.drawImage(canvas, 0, 0);
  return new Promise((resolve) => out.toBlob((blob) => resolve(blob), 'image/png'));
}

function CanvasPad({ controller, onDrawingChange, 'data-testid': testId }: SignaturePadProps) {
  const frame = useRef<HTMLDivElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const box = frame.current;
    if (!canvas || !box) return;
    const pad = new SignaturePadEngine(canvas, {
      penColor: PaperColors.ink,
      minWidth: 3,
      maxWidth: 3,
      dotSize: 3,
      backgroundColor: PaperColors.transparent,
    });
    let applying = false;
    // A resized canvas is cleared: size it to the box in device pixels and draw the strokes again.
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const width = Math.round(box.clientWidth * ratio);
      const height = Math.round(box.clientHeight * ratio);
      if (width === canvas.width && height === canvas.height) return;
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')?.scale(ratio, ratio);
      applying = true;
      pad.fromData([...controller.data]);
      applying = false;
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    const onEnd = () => {
      if (!applying) controller.setData(pad.toData());
    };
    pad.addEventListener('endStroke', onEnd);
    // Cleared from outside (the clear button): empty the canvas as well.
    const unsubscribe = controller.subscribe(() => {
      if (!controller.hasStrokes && !pad.isEmpty()) pad.clear();
    });
    const detach = controller.attachSurface({ exportPng: () => canvasToPng(canvas) });
    return () => {
      observer.disconnect();
      pad.removeEventListener('endStroke', onEnd);
      unsubscribe();
      pad.off();
      detach();
    };
  }, [controller]);

  return (
    <Box ref={frame} sx={{ position: 'absolute', inset: 0 }}>
      <canvas
        ref={canvasRef}
        data-testid={testId}
        onPointerDown={() => onDrawingChange?.(true)}
        onPointerUp={() => onDrawingChange?.(false)}
        onPointerCancel={() => onDrawingChange?.(false)}
        onPointerLeave={() => onDrawingChange?.(false)}
        // No scrolling or zooming while drawing.
        style={{ width: '100%', height: '100%', touchAction: 'none', display: 'block' }}
      />
    </Box>
  );
}

function StandInPad({ controller, onDrawingChange, 'data-testid': testId }: SignaturePadProps) {
  return (
    <Box
      data-testid={testId}
      onPointerDown={() => onDrawingChange?.(true)}
      onPointerUp={() => {
        onDrawingChange?.(false);
        controller.addStandInStroke({ points: [{ x: 10, y: 10, pressure: 0.5, time: 0 }] } as never);
      }}
      sx={{ position: 'absolute', inset: 0, touchAction: 'none' }}
    />
  );
}

/** A pad that draws round black strokes; the strokes live in the controller. */
export function SignaturePad(props: SignaturePadProps) {
  return isJsdom ? <StandInPad {...props} /> : <CanvasPad {...props} />;
}

/** Whether the controller holds strokes, re-rendering on each change. */
export function usePadHasStrokes(controller: SignaturePadController): boolean {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.hasStrokes,
    () => controller.hasStrokes,
  );
}
