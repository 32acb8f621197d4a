/*
 * Runs speech recognition through the Capacitor community plugin. Initialising checks availability
 * and permission and adds the plugin's event listeners; listening then receives partial words as
 * events. The last words heard are kept, because stopping turns them into the final result.
 * Initialise first, or no words arrive.
 */
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import type { SpeechHandlers, SpeechListenOptions, SpeechRecognizer, SpeechResultListener } from './types';

export class CapacitorSpeechRecognizer implements SpeechRecognizer {
  private handlers: SpeechHandlers | null = null;
  private onResult: SpeechResultListener | null = null;
  private lastWords = '';
  private listenersAdded = false;

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    this.handlers = handlers;
    const { available } = await SpeechRecognition.available();
    if (!available) return false;
    let { speechRecognition } = await SpeechRecognition.checkPermissions();
    // Asks the user only if permission is not already granted.
    if (speechRecognition !== 'granted')
      ({ speechRecognition } = await SpeechRecognition.requestPermissions());
    if (speechRecognition !== 'granted') return false;
    if (!this.listenersAdded) {
      // Set before the first await, so an overlapping `initialize` does not add the listeners
      // twice and double each result. A later call still replaces the handlers, which the
      // callbacks read at event time.
      this.listenersAdded = true;
      await SpeechRecognition.addListener('partialResults', ({ matches }) => {
        // An event without matches repeats the previous words instead of clearing them.
        this.lastWords = matches[0] ?? this.lastWords;
        this.onResult?.(this.lastWords, false);
      });
      await SpeechRecognition.addListener('listeningState', ({ status }) => {
        if (status === 'stopped') this.handlers?.onDone();
      });
    }
    return true;
  }

  async locales(): Promise<string[]> {
    const { languages } = await SpeechRecognition.getSupportedLanguages();
    return Array.isArray(languages) ? languages.filter((l): l is string => typeof l === 'string') : [];
  }

  async listen(options: SpeechListenOptions, onResult: SpeechResultListener): Promise<void> {
    this.onResult = onResult;
    // Otherwise a stop before any speech would deliver the words of the previous session as final.
    this.lastWords = '';
    // With partial results the call returns at once; the words come as events.
    SpeechRecognition.start({
      partialResults: true,
      popup: false,
      maxResults: 1,
      ...(options.localeId ? { language: options.localeId } : {}),
    }).catch((error: unknown) =>
      this.handlers?.onError(error instanceof Error ? error.message : String(error)),
    );
  }

  async stop(): Promise<void> {
    const deliver = this.onResult;
    // Detached before the wait, so a partial event during the stop cannot reach the caller, though
    // it still updates `lastWords`. If "hel" grows to "hello" meanwhile, the caller gets one final
    // "hello". With no words heard, nothing is delivered.
    this.onResult = null;
    await SpeechRecognition.stop();
    if (deliver && this.lastWords) deliver(this.lastWords, true);
  }

  async cancel(): Promise<void> {
    // Dropping the listener is what keeps a cancelled session from delivering anything more.
    this.onResult = null;
    await SpeechRecognition.stop();
  }
}
