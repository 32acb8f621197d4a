import { speechRecognizer, type SpeechRecognizer } from '../../platform/speech';

/** Listening ends after this long without new words. */
export const dictationPauseMs = 4_000;
/** And after this long in all. */
export const dictationLimitMs = 60_000;

export type DictationResult = (words: string, final: boolean) => void;

/** Picks the recogniser locale for an interface locale such as "de", "fr_CH" or "fr-CH". */
export function pickDictationLocale(interfaceLocale: string, localeIds: readonly string[]): string | null {
  const byKey = new Map<string, string>();
  for (const id of localeIds) {
    const key = id.replace(/-/g, '_').toLowerCase();
    if (!byKey.has(key)) byKey.set(key, id);
  }
  const [language = '', country = ''] = interfaceLocale.toLowerCase().split(/[-_]/);
  if (language === 'de') return byKey.get('de_ch') ?? byKey.get('de_de') ?? null;
  const exact = byKey.get(`${language}_${country}`);
  if (exact !== undefined) return exact;
  for (const [key, id] of byKey) if (key.startsWith(`${language}_`)) return id;
  return null;
}

/**
 * Speech dictation for one sheet: initialises the recogniser once, listens in the
 * interface language (Swiss German first) and passes the words on as they come.
 */
export class DictationService {
  onError: ((message: string) => void) | null = null;
  onDone: (() => void) | null = null;

  private initialised = false;
  private available = false;
  private localeId: string | null = null;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;
  private limitTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly recognizer: SpeechRecognizer = speechRecognizer()) {}

  /** True when listening started; false when dictation is unavailable or could not start. */
  async start(interfaceLocale: string, onResult: DictationResult): Promise<boolean> {
    if (!(await this.init(interfaceLocale))) return false;
    try {
      await this.recognizer.listen({ localeId: this.localeId }, (words, final) => {
        this.armPause();
        onResult(words, final);
      });
      this.armPause();
      this.clearLimit();
      this.limitTimer = setTimeout(() => void this.stop(), dictationLimitMs);
      return true;
    } catch (error) {
      console.warn('Dictation start failed: ', error);
      return false;
    }
  }

  async stop(): Promise<void> {
    this.clearTimers();
    try {
      await this.recognizer.stop();
    } catch {
      // Nothing to stop, or the recogniser is gone.
    }
  }

  async cancel(): Promise<void> {
    this.clearTimers();
    try {
      await this.recognizer.cancel();
    } catch {
      // As for stop.
    }
  }

  private async init(interfaceLocale: string): Promise<boolean> {
    if (this.initialised) return this.available;
    this.initialised = true;
    try {
      const available = await this.recognizer.initialize({
        onError: (message) => {
          this.clearTimers();
          this.onError?.(message);
        },
        onDone: () => {
          this.clearTimers();
          this.onDone?.();
        },
      });
      if (available) this.localeId = pickDictationLocale(interfaceLocale, await this.recognizer.locales());
      this.available = available;
    } catch (error) {
      console.warn('Dictation init failed: ', error);
      this.available = false;
    }
    return this.available;
  }

  private armPause(): void {
    if (this.pauseTimer !== null) clearTimeout(this.pauseTimer);
    this.pauseTimer = setTimeout(() => void this.stop(), dictationPauseMs);
  }

  private clearLimit(): void {
    if (this.limitTimer !== null) clearTimeout(this.limitTimer);
    this.limitTimer = null;
  }

  private clearTimers(): void {
    if (this.pauseTimer !== null) clearTimeout(this.pauseTimer);
    this.pauseTimer = null;
    this.clearLimit();
  }
}
