/*
 * Checks when a rich-text field is sent at all and which HTML it then gets. The table compares
 * edited text and pictures with the stored ones; the last case covers escaping and line breaks.
 */
import { editedRichText, richTextHtml } from './edited-rich-text';

describe('editedRichText', () => {
  it.each([
    [
      'unchanged text, one picture added',
      'Heizung',
      ['https://x/a.jpg'],
      'Heizung',
      [],
      '<p>Heizung</p><p><img src="https://x/a.jpg"></p>',
    ],
    [
      'only blanks around the stored text, same pictures',
      '  Heizung \n',
      ['https://x/a.jpg'],
      'Heizung',
      ['https://x/a.jpg'],
      null,
    ],
    ['new record, empty text, no pictures', '', [], null, [], ''],
    ['new record, plain text', ' Brenner prüfen ', [], null, [], '<p>Brenner prüfen</p>'],
    ['the only picture removed', 'Heizung', [], 'Heizung', ['https://x/a.jpg'], '<p>Heizung</p>'],
    ['changed text without pictures', 'neu', [], 'alt', [], '<p>neu</p>'],
    [
      'typed markup stays text',
      '<img src=x onerror=alert(1)>',
      [],
      'alt',
      [],
      '<p>&lt;img src=x onerror=alert(1)&gt;</p>',
    ],
    [
      'pictures in another order',
      'a',
      ['2', '1'],
      'a',
      ['1', '2'],
      '<p>a</p><p><img src="2"></p><p><img src="1"></p>',
    ],
  ])('%s', (_case, text, images, storedText, storedImages, expected) => {
    // Null and the empty string mean different things: null leaves the field out, "" is sent as
    // its value. A new record has null as stored text and so never counts as unchanged.
    expect(editedRichText(text, images, storedText, storedImages)).toBe(expected);
  });
});

describe('richTextHtml', () => {
  it('escapes text and addresses and turns line breaks into <br>', () => {
    // The ampersand is escaped before the angle brackets; the other way round, "&lt;" would turn
    // into "&amp;lt;".
    expect(richTextHtml([], 'a < b\r\n& c')).toBe('<p>a &lt; b<br>&amp; c</p>');
    expect(richTextHtml(['https://x/a.jpg?a=1&b="2"'], '')).toBe(
      '<p><img src="https://x/a.jpg?a=1&amp;b=&quot;2&quot;"></p>',
    );
  });
});
