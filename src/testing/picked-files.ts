/** Files a picker may hand back, real and hostile, for the tables of the picker paths. */

const base64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
const ascii = (text: string) => new TextEncoder().encode(text);
const isoMedia = (brand: string) =>
  new Uint8Array([
    0,
    0,
    0,
    0x18,
    ...ascii('ftyp'),
    ...ascii(brand),
    0,
    0,
    0,
    0,
    ...ascii(brand),
    0,
    0,
    0,
    8,
    ...ascii('mdat'),
  ]);

/** A 2 × 2 picture as a browser encodes it. */
export const realJpeg = base64(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABQb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCQAtSP/9k=',
);
export const realPng = base64(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4AWJ64KfzH4SZGKAAAAAA///7W5TtAAAABklEQVQDAD9wBLd7sgjiAAAAAElFTkSuQmCC',
);
export const realPdf = ascii('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
export const realMp4 = isoMedia('isom');
export const htmlPage = ascii('<!doctype html><html><body><script>fetch("/steal")</script></body></html>');
/** An Android package: a zip archive. */
export const androidPackage = new Uint8Array([
  0x50,
  0x4b,
  0x03,
  0x04,
  0x14,
  0,
  0,
  0,
  ...ascii('AndroidManifest.xml'),
]);

/** One pick of a table: a name, the content, and a size that overrides the content's. */
export interface PickedCase {
  name: string;
  bytes: Uint8Array;
  length?: number;
}

/**
 * The cases a picker path is tried with: the real file it exists for, a PNG named like a
 * JPEG, a web page and a package named like a picture, an empty file and one above the cap.
 */
export function pickedCases(real: PickedCase, maxBytes: number): Array<[string, PickedCase]> {
  return [
    ['the real file', real],
    ['a PNG named .jpg', { name: 'foto.jpg', bytes: realPng }],
    ['a web page named .jpg', { name: 'page.jpg', bytes: htmlPage }],
    ['an Android package', { name: 'tool.apk', bytes: androidPackage }],
    ['an empty file', { name: 'leer.jpg', bytes: new Uint8Array() }],
    ['a file above the cap', { ...real, length: maxBytes + 1 }],
  ];
}
