import { Capacitor } from '@capacitor/core';
import { BrowserSpeechRecognizer } from './browser-speech-recognizer';
import { CapacitorSpeechRecognizer } from './capacitor-speech-recognizer';
import type { SpeechRecognizer } from './types';

export * from './types';

let current: SpeechRecognizer | undefined;

/** The one recogniser of the process. */
export function speechRecognizer(): SpeechRecognizer {
  return (current ??= Capacitor.isNativePlatform()
    ? new CapacitorSpeechRecognizer()
    : new BrowserSpeechRecognizer());
}

export function setSpeechRecognizer(impl: SpeechRecognizer): void {
  current = impl;
}
