/*
 * Plays a speech recogniser under a test's control. The test sets the outcome fields, lets the
 * code under test initialise and listen, then feeds it words or errors. Counters and recorded
 * options show how it was driven, and every way a session ends goes through one private step that
 * reports completion.
 */
import type { SpeechHandlers, SpeechListenOptions, SpeechRecognizer, SpeechResultListener } from './types';

/** A scripted recogniser for tests: say words, fail, and see how it was driven. */
export class MemorySpeechRecognizer implements SpeechRecognizer {
  available = true;
  localeIds: string[] = [];
  failInitialize: Error | null = null;
  failListen: Error | null = null;
  initializeCalls = 0;
  readonly listenCalls: SpeechListenOptions[] = [];
  stopCalls = 0;
  cancelCalls = 0;
  listening = false;
  private handlers: SpeechHandlers | null = null;
  private onResult: SpeechResultListener | null = null;
  private lastWords = '';

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    this.initializeCalls += 1;
    this.handlers = handlers;
    // Counted and stored before the failure, so a failed start is still visible. The error stays
    // set and rejects further calls until the test clears it.
    if (this.failInitialize) throw this.failInitialize;
    return this.available;
  }

  async locales(): Promise<string[]> {
    return [...this.localeIds];
  }

  async listen(options: SpeechListenOptions, onResult: SpeechResultListener): Promise<void> {
    // Recorded even when listening then fails.
    this.listenCalls.push(options);
    if (this.failListen) throw this.failListen;
    this.onResult = onResult;
    this.lastWords = '';
    this.listening = true;
  }

  async stop(): Promise<void> {
    this.stopCalls += 1;
    // A stop outside a session is counted but reports nothing.
    if (!this.listening) return;
    // Taken first, because `end` clears the listener. `onDone` therefore fires before the final
    // words arrive.
    const deliver = this.onResult;
    this.end();
    if (deliver && this.lastWords) deliver(this.lastWords, true);
  }

  async cancel(): Promise<void> {
    this.cancelCalls += 1;
    if (this.listening) this.end();
  }

  /** The recogniser hears words (the whole utterance so far). */
  say(words: string, final = false): void {
    // Outside a session the words reach nobody, and the next `listen` clears them.
    this.lastWords = words;
    this.onResult?.(words, final);
  }

  fail(message: string): void {
    this.handlers?.onError(message);
    // The error is reported before `onDone`; outside a session only the error is.
    if (this.listening) this.end();
  }

  private end(): void {
    this.listening = false;
    this.onResult = null;
    this.handlers?.onDone();
  }
}
