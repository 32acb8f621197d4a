// How a form writes back a text with pictures: the server stores it as HTML, the form
// edits it as a plain text and an ordered list of picture addresses.

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** The text as one paragraph (line breaks as <br>), then one paragraph per picture; "" for neither. */
export function richTextHtml(images: readonly string[], text: string): string {
  const body = escapeText(text.trim().replace(/\r\n/g, '\n')).replace(/\n/g, '<br>');
  const parts: string[] = [];
  if (body !== '') parts.push(`<p>${body}</p>`);
  for (const url of images) parts.push(`<p><img src="${escapeAttribute(url)}"></p>`);
  return parts.join('');
}

/**
 * What to send for a rich-text field: null when text (trimmed) and pictures equal the stored
 * ones, so the field is left out; else its HTML form. Typed text is always escaped, also
 * without pictures, so markup typed into the field stays text on the server.
 * `storedText` is the stored plain text, or null for a new record.
 */
export function editedRichText(
  text: string,
  images: readonly string[],
  storedText: string | null,
  storedImages: readonly string[],
): string | null {
  const trimmed = text.trim();
  if (storedText !== null && storedText.trim() === trimmed && sameList(images, storedImages)) return null;
  return richTextHtml(images, trimmed);
}
