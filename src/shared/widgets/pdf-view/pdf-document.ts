import type { PDFDocumentProxy } from 'pdfjs-dist';

let library: Promise<typeof import('pdfjs-dist')> | null = null;

/** pdf.js and its worker load with the first PDF shown. */
function loadLibrary(): Promise<typeof import('pdfjs-dist')> {
  library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    },
  );
  return library;
}

export type PdfDocument = PDFDocumentProxy;

/**
 * Opens a PDF from its bytes. The file is untrusted: no script evaluation, no forms, and it is
 * parsed in the worker, never by the page.
 */
export async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  const pdfjs = await loadLibrary();
  // pdf.js takes the buffer over; keep the caller's copy intact.
  return pdfjs.getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    enableXfa: false,
    disableAutoFetch: true,
    stopAtErrors: true,
  }).promise;
}

export async function noAnnotations(): Promise<number> {
  return (await loadLibrary()).AnnotationMode.DISABLE;
}
