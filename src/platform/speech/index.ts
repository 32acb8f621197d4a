import { Capacitor } from '@capacitor/core';
import { BrowserSpeechRecognizer } from './browser-speech-recognizer';
import { CapacitorSpeechRecognizer } from './capacitor-speech-recognizer';
import { MemorySpeechRecognizer } from './memory-speech-recognizer';
import type { SpeechRecognizer } from './types';

export * from './types';

let current: SpeechRecognizer | undefined;

/**
 * The end-to-end build speaks through the scripted recogniser, which the flows drive as
 * `window.__quintaraSpeech`; a headless browser has no microphone. Other builds drop it.
 */
function e2eRecognizer(): SpeechRecognizer | null {
  if (import.meta.env.MODE !== 'e2e') return null;
  const memory = new MemorySpeechRecognizer();
  (globalThis as { __quintaraSpeech?: MemorySpeechRecognizer }).__quintaraSpeech = memory;
  return memory;
}

/** The one recogniser of the process. */
export function speechRecognizer(): SpeechRecognizer {
  return (current ??=
    e2eRecognizer() ??
    (Capacitor.isNativePlatform() ? new CapacitorSpeechRecognizer() : new BrowserSpeechRecognizer()));
}

export function setSpeechRecognizer(impl: SpeechRecognizer): void {
  current = impl;
}
