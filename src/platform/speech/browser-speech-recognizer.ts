/*
 * Runs speech recognition on the browser's Web Speech API. Initialising stores the shared handlers
 * and reports whether the API exists; each listen then creates a new recognition object, whose
 * events feed the result listener and those handlers. Stop and cancel act on the object that is
 * currently active.
 */
import type { SpeechHandlers, SpeechListenOptions, SpeechRecognizer, SpeechResultListener } from './types';

// The Web Speech API is not in TypeScript's DOM library; this is the part used here.
interface WebRecognitionResult {
  readonly isFinal: boolean;
  readonly 0?: { readonly transcript: string };
}
interface WebRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((event: { results: ArrayLike<WebRecognitionResult> }) => void) | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type WebRecognitionClass = new () => WebRecognition;

function recognitionClass(): WebRecognitionClass | null {
  const w = globalThis as {
    SpeechRecognition?: WebRecognitionClass;
    webkitSpeechRecognition?: WebRecognitionClass;
  };
  // Some browsers offer the class only under the webkit prefix.
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

export class BrowserSpeechRecognizer implements SpeechRecognizer {
  private handlers: SpeechHandlers | null = null;
  private active: WebRecognition | null = null;

  initialize(handlers: SpeechHandlers): Promise<boolean> {
    this.handlers = handlers;
    return Promise.resolve(recognitionClass() !== null);
  }

  // The browser names no locales; the recogniser then uses its default.
  locales(): Promise<string[]> {
    return Promise.resolve([]);
  }

  listen(options: SpeechListenOptions, onResult: SpeechResultListener): Promise<void> {
    const Recognition = recognitionClass();
    if (!Recognition) return Promise.reject(new Error('speech recognition unavailable'));
    const recognition = new Recognition();
    recognition.continuous = true;
    recognition.interimResults = true;
    // Left unset for a null locale, which keeps the browser's default language.
    if (options.localeId) recognition.lang = options.localeId;
    recognition.onresult = ({ results }) => {
      let words = '';
      // An empty result list must not count as final.
      let final = results.length > 0;
      // Rebuilds the whole utterance from all results on every event. A final "hello" followed by
      // an interim " world" gives "hello world" with final false; it turns true once every part is
      // final.
      for (let i = 0; i < results.length; i += 1) {
        const result = results[i];
        words += result?.[0]?.transcript ?? '';
        final &&= result?.isFinal === true;
      }
      onResult(words.trim(), final);
    };
    // `message` may be missing or empty, and the error code is then passed on instead.
    recognition.onerror = (event) => this.handlers?.onError(event.message || event.error);
    recognition.onend = () => {
      // A late end event of an earlier recognition must not clear a newer one.
      if (this.active === recognition) this.active = null;
      this.handlers?.onDone();
    };
    recognition.start();
    // Set only after `start` returned, so a start that throws does not become the active one.
    this.active = recognition;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    // Stopping still lets the browser deliver results for the audio it has heard; `abort` in
    // `cancel` discards them.
    this.active?.stop();
    return Promise.resolve();
  }

  cancel(): Promise<void> {
    this.active?.abort();
    return Promise.resolve();
  }
}
