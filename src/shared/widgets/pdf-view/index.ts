export { PdfView } from './pdf-view';
export { pageRenderScale, maxCanvasPixels } from './canvas-scale';
