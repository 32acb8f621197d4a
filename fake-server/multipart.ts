/*
 * Cuts a multipart body at the boundary named in the content type and sorts its parts into text
 * fields and files. It searches the raw bytes, so a file's content is never decoded as text.
 */
import type { UploadedFile } from './router';

/** Splits a multipart/form-data body into its text fields and files. */
export function parseMultipart(
  body: Buffer,
  contentType: string,
): { fields: Record<string, string>; files: UploadedFile[]; partNames: string[] } {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const partNames: string[] = [];
  if (!boundary) return { fields, files, partNames };
  const delimiter = Buffer.from(`--${boundary}`);
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    // A part needs a delimiter after it; the search from the closing one finds none and ends the
    // loop.
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    // A part sits between "--boundary\r\n" and "\r\n--boundary".
    const part = body.subarray(start + delimiter.length + 2, next - 2);
    // Moved on before the checks below, as their "continue" would otherwise repeat the same part
    // forever.
    start = next;
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd === -1) continue;
    const head = part.subarray(0, headerEnd).toString('utf8');
    const content = part.subarray(headerEnd + 4);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined) continue;
    partNames.push(name);
    const fileName = /filename="([^"]*)"/i.exec(head)?.[1];
    if (fileName === undefined) {
      // A repeated name overwrites the earlier text, while partNames lists both.
      fields[name] = content.toString('utf8');
    } else {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
      files.push({ field: name, fileName, contentType: type, bytes: Buffer.from(content) });
    }
  }
  return { fields, files, partNames };
}
