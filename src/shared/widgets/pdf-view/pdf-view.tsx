import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useLatest } from '../../../core/utils/use-latest';
import { pageRenderScale } from './canvas-scale';
import { noAnnotations, openPdf, type PdfDocument } from './pdf-document';
import { PaperColors } from '../../../core/theme/fixed-colors';

export interface PdfViewProps {
  bytes: Uint8Array;
  /** The document cannot be opened or a page cannot be drawn. */
  onError: (error: unknown) => void;
  /** The page shown first (1-based); beyond the count the last page. */
  initialPage?: number;
  /** The page at the top of the view and the page count, once known and on every change. */
  onPageChange?: (page: number, count: number) => void;
  'data-testid'?: string;
}

interface PageSize {
  width: number;
  height: number;
}

const pageGap = 10;

/** Draws one page into `node` at the size and zoom given; the returned function stops it. */
function drawPage(
  node: HTMLCanvasElement,
  doc: PdfDocument,
  index: number,
  size: PageSize,
  cssWidth: number,
  zoom: number,
  onError: (error: unknown) => void,
): () => void {
  let task: { cancel(): void; promise: Promise<void> } | null = null;
  let alive = true;
  void (async () => {
    try {
      const page = await doc.getPage(index + 1);
      const scale = pageRenderScale(size, cssWidth, zoom, window.devicePixelRatio || 1);
      const viewport = page.getViewport({ scale });
      const offscreen = document.createElement('canvas');
      offscreen.width = Math.floor(viewport.width);
      offscreen.height = Math.floor(viewport.height);
      const context = offscreen.getContext('2d');
      if (!alive || !context) return;
      task = page.render({
        canvas: offscreen,
        canvasContext: context,
        viewport,
        annotationMode: await noAnnotations(),
      });
      await task.promise;
      if (!alive) return;
      // Swapped in whole, so the page never shows half drawn while a sharper copy renders.
      node.width = offscreen.width;
      node.height = offscreen.height;
      node.getContext('2d')?.drawImage(offscreen, 0, 0);
    } catch (error) {
      if (alive && !(error instanceof Error && error.name === 'RenderingCancelledException')) onError(error);
    }
  })();
  return () => {
    alive = false;
    task?.cancel();
  };
}

/** The document (handed to `opened` as soon as it is open) and the size of each page at scale 1. */
async function openWithSizes(
  bytes: Uint8Array,
  opened: (doc: PdfDocument) => void,
): Promise<{ doc: PdfDocument; sizes: PageSize[] }> {
  const doc = await openPdf(bytes);
  opened(doc);
  const sizes: PageSize[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const viewport = (await doc.getPage(i)).getViewport({ scale: 1 });
    sizes.push({ width: viewport.width, height: viewport.height });
  }
  return { doc, sizes };
}

function PdfPage({
  doc,
  index,
  size,
  cssWidth,
  zoom,
  onError,
}: {
  doc: PdfDocument;
  index: number;
  size: PageSize;
  cssWidth: number;
  zoom: number;
  onError: (error: unknown) => void;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // Without an observer (unit tests) every page counts as in view.
  const [inView, setInView] = useState(false);
  const visible = inView || typeof IntersectionObserver === 'undefined';
  const cssHeight = (cssWidth * size.height) / size.width;

  useEffect(() => {
    const node = canvas.current;
    if (!node) return;
    if (typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setInView(entries.some((e) => e.isIntersecting)), {
      rootMargin: '200px',
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const node = canvas.current;
    if (!node) return;
    if (!visible) {
      // A page out of view gives its pixels back.
      node.width = 0;
      node.height = 0;
      return;
    }
    return drawPage(node, doc, index, size, cssWidth, zoom, onError);
  }, [doc, index, size, cssWidth, zoom, visible, onError]);

  return (
    <canvas
      ref={canvas}
      data-testid="pdf-page"
      data-page={index + 1}
      style={{
        width: cssWidth,
        height: cssHeight,
        display: 'block',
        background: PaperColors.paper,
        marginBottom: pageGap,
      }}
    />
  );
}

/** The scrolling element around the pages (the zoom wrapper's own box). */
function scrollerOf(pages: HTMLElement | null): HTMLElement | null {
  let node = pages?.parentElement ?? null;
  while (node && getComputedStyle(node).overflowY !== 'auto') node = node.parentElement;
  return node;
}

/** The 1-based page whose box holds the top of the view. */
function pageAt(scrollTop: number, heights: readonly number[]): number {
  // Page k is at the top once the view has scrolled past the pages before it with their gaps;
  // a little slack for scroll positions rounded to whole pixels.
  let next = 0;
  for (let i = 0; i < heights.length; i++) {
    next += heights[i]! + pageGap;
    if (scrollTop + 2 < next) return i + 1;
  }
  return Math.max(1, heights.length);
}

/** The pages of a PDF one below the other, zoomed by pinching from 1 to 20. */
export function PdfView({
  bytes,
  onError,
  initialPage = 1,
  onPageChange,
  'data-testid': testId,
}: PdfViewProps) {
  const { t } = useTranslation();
  const frame = useRef<HTMLDivElement | null>(null);
  const pages = useRef<HTMLDivElement | null>(null);
  const firstPage = useRef(initialPage);
  const reportPage = useLatest(onPageChange);
  const [doc, setDoc] = useState<PdfDocument | null>(null);
  const [sizes, setSizes] = useState<PageSize[]>([]);
  const [cssWidth, setCssWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  const report = useLatest(onError);
  const [onPageError] = useState(() => (error: unknown) => report.current(error));

  useEffect(() => {
    let alive = true;
    let opened: PdfDocument | null = null;
    openWithSizes(bytes, (doc) => (opened = doc)).then(
      (result) => {
        if (!alive) return;
        setSizes(result.sizes);
        setDoc(result.doc);
      },
      (error: unknown) => {
        if (alive) report.current(error);
      },
    );
    return () => {
      alive = false;
      void opened?.destroy();
    };
  }, [bytes, report]);

  useEffect(() => {
    const box = frame.current;
    if (!box) return;
    const fit = () => setCssWidth(Math.max(0, box.clientWidth - 2 * pageGap));
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const ready = doc !== null && cssWidth > 0;
  useEffect(() => {
    if (!ready || sizes.length === 0) return;
    const heights = sizes.map((size) => (cssWidth * size.height) / size.width);
    const scroller = scrollerOf(pages.current);
    // The first page is asked for once; a later resize keeps the place the reader scrolled to.
    const wanted = firstPage.current;
    firstPage.current = 0;
    const start = Math.min(Math.max(1, Math.trunc(wanted)), sizes.length);
    if (scroller && wanted > 0)
      scroller.scrollTop = heights.slice(0, start - 1).reduce((a, h) => a + h + pageGap, 0);
    let shown = scroller && wanted === 0 ? pageAt(scroller.scrollTop, heights) : start;
    reportPage.current?.(shown, sizes.length);
    if (!scroller) return;
    const onScroll = () => {
      const now = pageAt(scroller.scrollTop, heights);
      if (now === shown) return;
      shown = now;
      reportPage.current?.(now, sizes.length);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [ready, sizes, cssWidth, reportPage]);

  return (
    <Box
      ref={frame}
      data-testid={testId}
      sx={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}
    >
      {doc === null || cssWidth === 0 ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress />
        </Box>
      ) : (
        <TransformWrapper
          minScale={1}
          maxScale={20}
          limitToBounds
          doubleClick={{ disabled: true }}
          panning={{ velocityDisabled: true }}
          // While pinching the pages scale by CSS; once the zoom settles they are drawn anew.
          onZoomStop={(ref) => setZoom(ref.state.scale)}
          onPinchStop={(ref) => setZoom(ref.state.scale)}
        >
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%', overflowY: 'auto' }}
            // A keyboard scrolls the pages once it is in them.
            wrapperProps={{ tabIndex: 0, role: 'region', 'aria-label': t('common.pdfPages') }}
          >
            <Box ref={pages} sx={{ p: `${pageGap}px` }} data-testid="pdf-pages">
              {sizes.map((size, i) => (
                <PdfPage
                  key={i}
                  doc={doc}
                  index={i}
                  size={size}
                  cssWidth={cssWidth}
                  zoom={zoom}
                  onError={onPageError}
                />
              ))}
            </Box>
          </TransformComponent>
        </TransformWrapper>
      )}
    </Box>
  );
}
