/** The additional data of a notification, as the push service delivers it; null when it has none. */
export type PushData = Record<string, unknown> | null;

export interface PushListeners {
  /** A notification was tapped. */
  onTap(data: PushData): void;
  /** A notification arrived while the app is in the foreground; the service still shows it. */
  onForeground(): void;
}

/** The push service's device client. */
export interface PushClient {
  /** Starts the client; rejects when it cannot start. */
  initialize(appId: string): Promise<void>;
  /** Replaces the listeners; calling it again never adds a second delivery. */
  setListeners(listeners: PushListeners): void;
  /** Binds this device to the user id. */
  login(externalId: string): Promise<void>;
  logout(): Promise<void>;
}

/** Only a JSON object counts as additional data. */
export function asPushData(value: unknown): PushData {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? { ...(value as Record<string, unknown>) }
    : null;
}
