export interface SpeechHandlers {
  /** A recognition error, with its message. */
  onError(message: string): void;
  /** Listening has ended (finished, stopped, or no longer listening). */
  onDone(): void;
}

export interface SpeechListenOptions {
  /** A locale id of `locales()`; null for the recogniser's default. */
  localeId: string | null;
}

/** The words recognised so far (the whole utterance) and whether they are final. */
export type SpeechResultListener = (words: string, final: boolean) => void;

/** The device's speech recognition. */
export interface SpeechRecognizer {
  /** Asks for permission and readiness; true when recognition can be used. */
  initialize(handlers: SpeechHandlers): Promise<boolean>;
  /** The recogniser's locale ids, such as "de-CH", in its own order. */
  locales(): Promise<string[]>;
  /** Resolves once listening has started; results arrive through `onResult`. */
  listen(options: SpeechListenOptions, onResult: SpeechResultListener): Promise<void>;
  /** Ends listening and delivers the final result. */
  stop(): Promise<void>;
  /** Ends listening without a final result. */
  cancel(): Promise<void>;
}
