/*
 * Forwards native app events to listeners, hiding that the plugin registers them asynchronously
 * while callers get their unsubscribe function at once.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Lifecycle, Unsubscribe } from './types';

function listen(register: () => Promise<PluginListenerHandle>): Unsubscribe {
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  void register().then((h) => {
    // The caller unsubscribed before registration finished, when there was no handle to remove
    // yet, so it is removed as soon as it arrives.
    if (removed) void h.remove();
    else handle = h;
  });
  return () => {
    removed = true;
    void handle?.remove();
  };
}

export class CapacitorLifecycle implements Lifecycle {
  onResume(listener: () => void): Unsubscribe {
    return listen(() => App.addListener('resume', listener));
  }

  onPause(listener: () => void): Unsubscribe {
    return listen(() => App.addListener('pause', listener));
  }

  onBackButton(listener: () => void): Unsubscribe {
    return listen(() => App.addListener('backButton', () => listener()));
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
