import { decodeEntities, htmlImageSources, htmlToPlainText } from './plain-text';

describe('htmlToPlainText', () => {
  it.each([
    ['<p>Hallo</p><p>Welt</p>', 'Hallo\nWelt'],
    ['<div><p>A</p></div>', 'A'],
    ['Line 1<br><br/><br /><BR>Line 2', 'Line 1\n\nLine 2'],
    ['&amp; &lt; &#x41; &#66;', '& < A B'],
    ['a&nbsp;b', 'a b'],
    ['&copy; &#12a; &AMP;', '&copy; &#12a; &'],
    ['<!-- <p>x</p> -->Text', 'Text'],
    ['<p>A</p>\n<p>B</p>', 'A\n\nB'],
    ['Text   <br>next', 'Text\nnext'],
    ['1 < 2 and 3 <4', '1 < 2 and 3 <4'],
    ['<ul><li>eins</li><li>zwei</li></ul>', 'eins\nzwei'],
    ['<b>fett</b> und <i>kursiv</i>', 'fett und kursiv'],
    [null, ''],
  ])('%j gives %j', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  it('leaves code points above the Unicode range unchanged', () => {
    expect(decodeEntities('&#x110000;')).toBe('&#x110000;');
  });
});

describe('htmlImageSources', () => {
  it('lists distinct http(s) sources in order', () => {
    const html = [
      '<img src="https://a.ch/1.jpg">',
      "<IMG alt='x' SRC='https://a.ch/2.jpg?w=1&amp;h=2'>",
      '<img src=https://a.ch/1.jpg>',
      '<img src="/relative.png">',
      '<img src="data:image/png;base64,AAAA">',
      '<img alt="no source">',
      '<img src="javascript:alert(1)">',
      '<img src=" http://b.ch/3.png ">',
    ].join('');
    expect(htmlImageSources(html)).toEqual([
      'https://a.ch/1.jpg',
      'https://a.ch/2.jpg?w=1&h=2',
      'http://b.ch/3.png',
    ]);
    expect(htmlImageSources('')).toEqual([]);
  });
});
