/*
 * Exercises the choice of a recogniser locale and the course of a dictation, from initialisation
 * to the end reports, against an in-memory recogniser. The cases play the speaker through it, and
 * fake timers replace the real pause and limit waits. Each dictation case builds its own service,
 * since a service remembers the outcome of its first initialisation.
 */
import { MemorySpeechRecognizer } from '../../platform/speech/memory-speech-recognizer';
import { DictationService, pickDictationLocale } from './dictation-service';

describe('pickDictationLocale', () => {
  // German takes de-CH wherever it stands in the list, then de-DE. Other languages try the exact
  // locale first, then the first listed id of the language: plain fr gives fr-CA because it comes
  // before fr-FR.
  it.each([
    ['de', ['de-DE', 'de-CH'], 'de-CH'],
    ['de_CH', ['de-DE'], 'de-DE'],
    ['de', ['en-US'], null],
    ['fr', ['fr-CA', 'fr-FR'], 'fr-CA'],
    ['fr_CH', ['fr-FR', 'fr-CH'], 'fr-CH'],
    ['tr', ['en-US'], null],
  ])('%s with %j picks %s', (locale, ids, picked) => {
    expect(pickDictationLocale(locale, ids)).toBe(picked);
  });
});

describe('DictationService', () => {
  let recognizer: MemorySpeechRecognizer;
  beforeEach(() => {
    vi.useFakeTimers();
    recognizer = new MemorySpeechRecognizer();
    recognizer.localeIds = ['de-DE', 'de-CH'];
  });
  afterEach(() => vi.useRealTimers());

  it('listens in Swiss German and passes on the words', async () => {
    const service = new DictationService(recognizer);
    const heard: Array<[string, boolean]> = [];
    expect(await service.start('de', (w, f) => heard.push([w, f]))).toBe(true);
    expect(recognizer.listenCalls).toEqual([{ localeId: 'de-CH' }]);
    recognizer.say('Zwei Meter');
    recognizer.say('Zwei Meter Kupferrohr');
    // Stopping brings the last words once more, now marked final, though they were said only once.
    await service.stop();
    expect(heard).toEqual([
      ['Zwei Meter', false],
      ['Zwei Meter Kupferrohr', false],
      ['Zwei Meter Kupferrohr', true],
    ]);
  });

  it('stops after 4 s without words and after 60 s in all, and reports the end', async () => {
    const service = new DictationService(recognizer);
    const done = vi.fn();
    service.onDone = done;
    await service.start('de', () => undefined);
    // The words at 3.9 s re-arm the pause and move its end from 4 s to 7.9 s: still listening at
    // 7.8 s, stopped 100 ms later.
    await vi.advanceTimersByTimeAsync(3_900);
    recognizer.say('Ventil');
    await vi.advanceTimersByTimeAsync(3_900);
    expect(recognizer.listening).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(recognizer.listening).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);

    await service.start('de', () => undefined);
    // Twenty rounds of 3 s make 60 s. Each word comes before the 4 s pause runs out, so it is the
    // limit timer that ends this session.
    for (let t = 0; t < 59_000; t += 3_000) {
      recognizer.say(`Wort ${t}`);
      await vi.advanceTimersByTimeAsync(3_000);
    }
    expect(recognizer.listening).toBe(false);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('never asks again after a refused or failed initialisation', async () => {
    recognizer.available = false;
    const service = new DictationService(recognizer);
    expect(await service.start('de', () => undefined)).toBe(false);
    // The recogniser would agree now, but the service keeps its first answer.
    recognizer.available = true;
    expect(await service.start('de', () => undefined)).toBe(false);
    expect(recognizer.initializeCalls).toBe(1);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = new MemorySpeechRecognizer();
    failing.failInitialize = new Error('no permission');
    expect(await new DictationService(failing).start('de', () => undefined)).toBe(false);
    expect(warn).toHaveBeenCalledWith('Dictation init failed: ', failing.failInitialize);
    warn.mockRestore();
  });

  it('a second start during initialisation gives false', async () => {
    const service = new DictationService(recognizer);
    // The first call marks the service initialised before it awaits the recogniser, while
    // availability is still false, so the overlapping call gets that false.
    const first = service.start('de', () => undefined);
    const second = service.start('de', () => undefined);
    expect(await second).toBe(false);
    expect(await first).toBe(true);
  });

  it('reports a failed start, errors and quiet stops', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const service = new DictationService(recognizer);
    const errors: string[] = [];
    service.onError = (m) => errors.push(m);
    recognizer.failListen = new Error('busy');
    expect(await service.start('de', () => undefined)).toBe(false);
    expect(warn).toHaveBeenCalledWith('Dictation start failed: ', recognizer.failListen);
    // A failed listen does not undo the initialisation, so the same service can start again below.
    recognizer.failListen = null;

    await service.stop();
    await service.cancel();
    expect(errors).toEqual([]);

    await service.start('de', () => undefined);
    recognizer.fail('network');
    expect(errors).toEqual(['network']);
    warn.mockRestore();
  });
});
