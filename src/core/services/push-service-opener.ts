import { useEffect, useRef } from 'react';
import { textForm } from '../models/json';
import { notificationRoute } from './notification-route';
import { useLatest } from '../utils/use-latest';
import { PushService, type PushPayload } from './push-service';

/** What the opener needs to know of the signed-in user. */
export interface PushOpenerUser {
  readonly isOfficeUser: boolean;
}

function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/**
 * Opens the page of a tapped push notification on top of the current one. A tap while
 * nobody is signed in is kept (a later one replaces it) and opened once a user is known.
 */
export class PushOpener {
  private pending: PushPayload | null = null;
  private disposed = false;
  readonly open = (payload: PushPayload): void => this.openPush(payload);

  constructor(
    private currentUser: () => PushOpenerUser | null,
    private pushRoute: (route: string) => void,
  ) {}

  /** Takes the handler slot; a tap held by the push service arrives at once. */
  install(): void {
    PushService.onOpened = this.open;
  }

  /** Leaves the slot alone if a newer opener has taken it meanwhile. */
  dispose(): void {
    this.disposed = true;
    if (PushService.onOpened === this.open) PushService.onOpened = null;
  }

  /** Called on every change of the session state. */
  userChanged(user: PushOpenerUser | null): void {
    if (!user || !this.pending) return;
    afterFrame(() => {
      if (this.disposed || !this.pending) return;
      this.openPush(this.pending);
    });
  }

  private openPush(payload: PushPayload): void {
    const user = this.currentUser();
    if (!user) {
      this.pending = payload;
      return;
    }
    this.pending = null;
    const route = notificationRoute(
      textForm(payload['entityId']),
      textForm(payload['entityType']),
      user.isOfficeUser,
      textForm(payload['type']),
    );
    if (route !== null) this.pushRoute(route);
  }
}

/**
 * The global overlay's push opener: installs itself while the component is mounted and
 * opens a kept tap after the first frame in which a user is known.
 */
export function usePushOpener(user: PushOpenerUser | null, pushRoute: (route: string) => void): void {
  const userRef = useLatest(user);
  const pushRef = useLatest(pushRoute);
  const openerRef = useRef<PushOpener | null>(null);

  useEffect(() => {
    const opener = new PushOpener(
      () => userRef.current,
      (route) => pushRef.current(route),
    );
    openerRef.current = opener;
    opener.install();
    return () => opener.dispose();
  }, [userRef, pushRef]);

  useEffect(() => {
    openerRef.current?.userChanged(user);
  }, [user]);
}
