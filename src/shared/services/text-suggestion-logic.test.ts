/*
 * Covers text suggestions from the text rules, through reading the server's answer, to the
 * controller that watches a field. The controller tests run on fake timers and a fetch whose
 * answers are released by hand, so the wait after typing and the order of late answers can be set
 * exactly.
 */
import { TextController } from '../../core/utils/text-controller';
import { TextSuggestionLogic as L } from './text-suggestion-logic';
import { readTextSuggestions, TextSuggestionService, type TextSuggestion } from './text-suggestion-service';
import { TextSuggestionsController } from './text-suggestions-controller';

describe('TextSuggestionLogic', () => {
  it('queries the last line only', () => {
    expect(L.query('Kessel prüfen\n  Brenner rei ')).toBe('Brenner rei');
    expect(L.key('  Kessel\t  Prüfen ')).toBe('kessel prüfen');
  });

  // Each typed word must begin some word of the phrase, in any order, so "prüf kess" finds "Kessel
  // prüfen". The hyphen in "Öl-Brenner" parts two words, and a line of blanks or a lone hyphen
  // matches nothing.
  it.each([
    ['brenner', 'Öl-Brenner prüfen', true],
    ['bren rein', 'Brenner reinigen', true],
    ['Kessel ent', 'Kessel entkalken', true],
    ['prüf kess', 'Kessel prüfen', true],
    ['Pumpe', 'Brenner reinigen', false],
    ['   ', 'Brenner reinigen', false],
    ['-', 'Brenner reinigen', false],
  ])('%j matches %j: %s', (line, phrase, match) => {
    expect(L.lineMatches(line, phrase)).toBe(match);
  });

  // A last line that matches the phrase is replaced by it; one that does not is kept without its
  // trailing blanks, and the phrase goes on a line of its own.
  it.each([
    ['Kessel prüfen\nbren rein', 'Brenner reinigen', 'Kessel prüfen\nBrenner reinigen'],
    ['Kessel prüfen\nPumpe  ', 'Brenner reinigen', 'Kessel prüfen\nPumpe\nBrenner reinigen'],
    ['', 'Brenner reinigen', 'Brenner reinigen'],
    ['   ', 'Brenner reinigen', 'Brenner reinigen'],
    ['Kessel ent', 'Kessel entkalken', 'Kessel entkalken'],
  ])('apply(%j, %j)', (text, phrase, result) => {
    expect(L.apply(text, phrase)).toBe(result);
  });

  // Growing by one character or deleting several counts as typing. An unchanged text, ten
  // characters arriving at once and an emptied field do not.
  it.each([
    ['abc', 'abcd', true],
    ['abcdef', 'abc', true],
    ['abc', 'abc', false],
    ['', '0123456789', false],
    ['a long text', '', false],
  ])('looksLikeTyping(%j, %j) is %s', (before, after, typing) => {
    expect(L.looksLikeTyping(before, after)).toBe(typing);
  });
});

describe('text suggestion answers', () => {
  it('keeps object phrases with a text, in order', () => {
    // The entry with an empty text and the bare string are left out, while a missing `_id` only
    // gives an empty id.
    expect(
      readTextSuggestions({
        data: [{ _id: 'a', text: 'Eins' }, { _id: 'b', text: '' }, 'x', { text: 'Zwei' }],
      }),
    ).toEqual([
      { id: 'a', text: 'Eins' },
      { id: '', text: 'Zwei' },
    ]);
    expect(readTextSuggestions({ data: { text: 'x' } })).toEqual([]);
    expect(readTextSuggestions(null)).toEqual([]);
  });

  it('asks the server with field and query and swallows failures', async () => {
    // The outer `data` is the API answer's body, the inner one the list inside that body.
    const get = vi.fn().mockResolvedValueOnce({ data: { data: [{ _id: '1', text: 'Brenner reinigen' }] } });
    const service = new TextSuggestionService({ get } as never);
    expect(await service.fetch('order.description', 'bren')).toEqual([{ id: '1', text: 'Brenner reinigen' }]);
    expect(get).toHaveBeenCalledWith('/api/v1/text-suggestions', { field: 'order.description', q: 'bren' });
    get.mockRejectedValueOnce(new Error('offline'));
    expect(await service.fetch('order.description', 'bren')).toEqual([]);
  });
});

describe('TextSuggestionsController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const field = new TextController();
    const answers: Array<(found: TextSuggestion[]) => void> = [];
    // Each call parks its resolver in `answers`, so `answers[0]` replies to the first query, and a
    // test decides when and in what order replies arrive.
    const fetch = vi.fn(
      (_field: string, _query: string) => new Promise<TextSuggestion[]>((resolve) => answers.push(resolve)),
    );
    let shown: string[] = [];
    const cycle = new TextSuggestionsController(field, 'report.workDescription', { fetch }, (s) => {
      shown = s.map((x) => x.text);
    });
    cycle.start();
    return { field, fetch, answers, cycle, shown: () => shown };
  }

  it('queries 250 ms after the last keystroke, not after a paste', async () => {
    const { field, fetch } = setup();
    // Ten characters into an empty field are the kind of jump `looksLikeTyping` turns down above.
    // The next change adds one character, and the 250 ms count from there.
    field.setText('Brenner re');
    expect(fetch).not.toHaveBeenCalled();
    field.setText('Brenner rei');
    await vi.advanceTimersByTimeAsync(249);
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledWith('report.workDescription', 'Brenner rei');
    expect(fetch).toHaveBeenCalledTimes(1);

    // Setting the same text again is no typing, so no second query follows.
    field.setText('Brenner rei');
    await vi.advanceTimersByTimeAsync(300);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('drops answers that come after newer typing or a chosen chip', async () => {
    const { field, answers, cycle, shown } = setup();
    field.setText('Bre');
    await vi.advanceTimersByTimeAsync(250);
    field.setText('Bren');
    await vi.advanceTimersByTimeAsync(250);
    // The answer for "Bre" comes after "Bren" was asked, so it must not show; only the reply to
    // the latest query may.
    answers[0]!([{ id: 'old', text: 'Bremse prüfen' }]);
    // Advancing by 0 ms moves no timer on but lets the waiting promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual([]);
    answers[1]!([{ id: 'new', text: 'Brenner reinigen' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(['Brenner reinigen']);

    field.setText('Brenn');
    await vi.advanceTimersByTimeAsync(250);
    // The query for "Brenn" is still open when the chip is chosen, so its answer must be dropped.
    // The text written by the choice must not start a query either, hence still three answers at
    // the end.
    cycle.choose({ id: 'new', text: 'Brenner reinigen' });
    expect(field.text).toBe('Brenner reinigen');
    answers[2]!([{ id: 'late', text: 'Brennstoff' }]);
    await vi.advanceTimersByTimeAsync(300);
    expect(shown()).toEqual([]);
    expect(answers).toHaveLength(3);
  });

  it('clears the chips for a short last line', async () => {
    const { field, answers, shown, fetch } = setup();
    field.setText('Pum');
    await vi.advanceTimersByTimeAsync(250);
    answers[0]!([{ id: 'p', text: 'Pumpe ersetzt' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(['Pumpe ersetzt']);
    // Only the last line counts, and "Ke" with its two characters is too short: the chips go and
    // the server is not asked again.
    field.setText('Pum\nKe');
    await vi.advanceTimersByTimeAsync(250);
    expect(shown()).toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
