import { dataOf } from '../models/answer-data';
import { SessionPaths } from '../constants/session-paths';
import { UserModel } from '../models/user-model';
import { ApiService, isApiFailure, type ApiAnswer } from '../services/api-service';
import { NotificationService } from '../services/notification-service';
import { sweepDeviceCaches } from '../services/device-caches';
import { OfflineCache } from '../services/offline-cache';
import { PushService } from '../services/push-service';
import { SocketService } from '../services/socket-service';
import { StorageService } from '../services/storage-service';
import { beforeSessions } from '../session/before-sessions';
import { sessionGeneration } from '../session/session-generation';
import { SessionScope } from '../session/session-scope';
import { sessionScoped } from '../session/session-scoped';
import { sessionUser } from '../session/session-user';
import { observable, useObservable, type Observable } from '../utils/observable';
import { settledWithin } from '../utils/settled-within';
import { apiServiceProvider } from './api-service-provider';
import { readSignInAnswer } from './auth-session-answer';
import { everythingChanged, liveChangeOf, type LiveChange } from './live-event-targets';
import { liveUpdateProvider } from './live-update-provider';
import { sessionNoticeProvider } from './session-notice-provider';
import { signOutAtServer, type EndedSession } from './server-sign-out';
import { sessionUnreachableProvider } from './session-unreachable-provider';

/** Loading (check or sign-in running), signed in with a user, or signed out (user null). */
export type AuthState =
  | { readonly loading: true; readonly user: null }
  | { readonly loading: false; readonly user: UserModel | null };

export const AuthState = {
  loading: { loading: true, user: null } as AuthState,
  signedOut: { loading: false, user: null } as AuthState,
  signedIn: (user: UserModel): AuthState => ({ loading: false, user }),
};

/** What the session lifecycle drives besides the server; replaced in tests. */
export interface SessionServices {
  socket: Pick<
    typeof SocketService,
    'connect' | 'disconnect' | 'onNotification' | 'onOrderUpdate' | 'reconnectIfTokenChanged'
  >;
  push: Pick<typeof PushService, 'login' | 'logout'>;
  requestNotificationPermission(): Promise<unknown>;
  raiseLiveUpdate(change: LiveChange): void;
  /** Replaces the session scope; called in a microtask after the signed-out state is set. */
  resetScope(notice: string | null): void;
}

export const defaultSessionServices: SessionServices = {
  socket: SocketService,
  push: PushService,
  requestNotificationPermission: () => NotificationService.requestPermission(),
  raiseLiveUpdate: (change) => liveUpdateProvider.raise(change),
  resetScope: (notice) => SessionScope.reset(notice, { afterSession: true }),
};

function swallow(promise: Promise<unknown>): void {
  promise.catch(() => undefined);
}

/** A stuck file store must not hold the sign-in up for longer than this. */
export const offlineCopyWaitMs = 2_000;

/** No answer, or a server error: the server is out of reach rather than refusing the session. */
function isUnreachable(error: unknown): boolean {
  return isApiFailure(error) && error.kind !== 'cancelled' && (!error.answer || error.answer.status >= 500);
}

/**
 * The session of the signed-in user: the start-up check, both ways of signing in,
 * signing out, and the forced ends the server asks for.
 */
export class AuthNotifier {
  readonly state: Observable<AuthState> = observable(AuthState.loading);
  private disposed = false;
  /** The sign-out under way; others join it. */
  private signingOut: Promise<void> | null = null;
  private readonly unsubscribeGeneration: () => void;
  /** Settles when the running check has ended (for callers and tests that wait). */
  ready: Promise<void>;

  constructor(
    private readonly api: ApiService,
    private readonly services: SessionServices = defaultSessionServices,
  ) {
    const generation = sessionGeneration.value;
    this.unsubscribeGeneration = sessionGeneration.subscribe((value) => {
      if (value !== generation) this.dispose();
    });
    this.state.subscribe((state) => {
      if (!this.disposed) sessionUser.set(state.user);
    });
    sessionUser.set(null);
    ApiService.sessionLostHook.set((blocked) => this.handleSessionLost(blocked));
    ApiService.moduleComingSoonHook.set((module) => this.handleModuleComingSoon(module));
    ApiService.tokensRefreshedHook.set(() => swallow(services.socket.reconnectIfTokenChanged()));
    SocketService.sessionProbeHook.set(() => api.get(SessionPaths.authMe));
    this.ready = this.init();
  }

  get user(): UserModel | null {
    return this.state.value.user;
  }

  private set(state: AuthState): void {
    this.state.set(state);
  }

  private async init(): Promise<void> {
    try {
      // The caches answer for the stored session's user alone; whatever else they hold goes.
      await StorageService.restoreCacheOwner();
      void sweepDeviceCaches();
      const token = await StorageService.getAccessToken();
      if (token === null) {
        this.set(AuthState.signedOut);
        return;
      }
      const answer = await this.api.get(SessionPaths.authMe);
      const user = UserModel.fromJson(dataOf(answer.data));
      await beforeSessions();
      this.set(AuthState.signedIn(user));
      await this.startSessionServices(user);
    } catch (error) {
      if (isUnreachable(error)) sessionUnreachableProvider().set(true);
      this.set(AuthState.signedOut);
    }
  }

  /** Runs the start-up check again; does nothing while one is running. */
  async retrySessionCheck(): Promise<void> {
    if (this.state.value.loading) return;
    // Loading first: no reader may see "signed out and reachable" in between.
    this.set(AuthState.loading);
    sessionUnreachableProvider().set(false);
    this.ready = this.init();
    await this.ready;
  }

  async login(email: string, password: string, rememberMe: boolean): Promise<void> {
    this.set(AuthState.loading);
    try {
      const answer = await this.api.post(SessionPaths.authLogin, { email, password, rememberMe });
      await this.completeSignIn(answer);
    } catch (error) {
      this.set(AuthState.signedOut);
      throw error;
    }
  }

  async loginWithRememberedDevice(): Promise<void> {
    const device = await StorageService.getRememberedDevice();
    if (device === null) throw new Error('No remembered device');
    this.set(AuthState.loading);
    try {
      const answer = await this.api.post(SessionPaths.authLoginRemembered, {
        deviceToken: device.deviceToken,
      });
      await this.completeSignIn(answer);
    } catch (error) {
      this.set(AuthState.signedOut);
      if (isApiFailure(error) && error.answer?.status === 401) await StorageService.clearRememberedDevice();
      throw error;
    }
  }

  private async completeSignIn(answer: ApiAnswer): Promise<void> {
    // The whole answer is read first: a partial one must leave nothing behind.
    const signIn = readSignInAnswer(dataOf(answer.data));
    sessionNoticeProvider().set(null);
    // What start-up claims for the device's previous user must not go to this one.
    await beforeSessions();
    try {
      await StorageService.saveTokens(signIn.accessToken, signIn.refreshToken);
      await StorageService.saveUserId(signIn.user.id);
      if (signIn.deviceToken !== null && signIn.user.loginName !== '') {
        await StorageService.saveRememberedDevice(signIn.deviceToken, signIn.user.loginName);
      }
    } catch (error) {
      await StorageService.clearSessionKeys().catch(() => undefined);
      throw error;
    }
    // The copy the start-up check falls back to without a connection. It is on disk before
    // the user counts as signed in, or an app closed right after sign-in could not start offline.
    await settledWithin(
      OfflineCache.put(SessionPaths.authMe, null, { data: signIn.userJson }),
      offlineCopyWaitMs,
    );
    this.set(AuthState.signedIn(signIn.user));
    await this.startSessionServices(signIn.user);
  }

  async startSessionServices(user: UserModel): Promise<void> {
    await this.services.socket.connect();
    swallow(this.services.push.login(user.id));
    this.registerSocketListeners();
  }

  private registerSocketListeners(): void {
    swallow(this.services.requestNotificationPermission());
    // A push in the foreground says nothing readable about what changed.
    PushService.liveUpdateAnnouncer.set(() => this.announceLiveUpdate(everythingChanged));
    this.services.socket.onNotification((payload) =>
      this.announceLiveUpdate(liveChangeOf('newNotification', payload)),
    );
    this.services.socket.onOrderUpdate((payload) =>
      this.announceLiveUpdate(liveChangeOf('orderUpdated', payload)),
    );
  }

  private announceLiveUpdate(change: LiveChange): void {
    // The push service may still call the announcer of an ended session.
    if (this.disposed) return;
    this.services.raiseLiveUpdate(change);
  }

  async refreshUser(): Promise<void> {
    try {
      const answer = await this.api.get(SessionPaths.authMe);
      const user = UserModel.fromJson(dataOf(answer.data));
      if (!this.disposed) this.set(AuthState.signedIn(user));
    } catch {
      // The session stays as it was.
    }
  }

  async updateLanguage(code: string): Promise<void> {
    try {
      await this.api.put(SessionPaths.authUpdateProfile, { language: code });
    } catch {
      // The next request carries the language in its header anyway.
    }
  }

  async forgotPassword(email: string): Promise<void> {
    await this.api.post(SessionPaths.authForgotPassword, { email });
  }

  async forgetDevice(): Promise<void> {
    const device = await StorageService.getRememberedDevice().catch(() => null);
    await StorageService.clearRememberedDevice().catch(() => undefined);
    if (device === null) return;
    try {
      await this.api.post(SessionPaths.authForgetDevice, { deviceToken: device.deviceToken });
    } catch {
      // Forgotten on this phone; the server lets the token expire.
    }
  }

  /**
   * Signs out on this device at once: tokens, caches and user state go without waiting for the
   * server, which is told in the background with the ended session's own token. A second call
   * while one runs joins it.
   */
  logout(): Promise<void> {
    return this.signOutOnce(async () => {
      this.services.socket.disconnect();
      const ended = await this.endedSession();
      if (ended !== null) void signOutAtServer(this.api, ended);
      swallow(this.services.push.logout());
      await StorageService.clear();
    });
  }

  /** Ends every session of the user; only once the server has done so does this device sign out. */
  logoutAll(): Promise<void> {
    return this.signOutOnce(async () => {
      await this.api.post(SessionPaths.authLogoutAll);
      this.services.socket.disconnect();
      swallow(this.services.push.logout());
      await StorageService.clear({ forgetDevice: true });
    });
  }

  private signOutOnce(work: () => Promise<void>): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.signingOut ??= work().then(
      () => {
        this.set(AuthState.signedOut);
        this.endSessionScope(null);
      },
      (error: unknown) => {
        // Nothing was signed out: the user may try again.
        this.signingOut = null;
        throw error;
      },
    );
    return this.signingOut;
  }

  private async endedSession(): Promise<EndedSession | null> {
    try {
      const accessToken = await StorageService.getAccessToken();
      return accessToken === null
        ? null
        : { accessToken, refreshToken: await StorageService.getRefreshToken() };
    } catch {
      return null;
    }
  }

  /** Called by the API client after it has cleared the stored session. */
  private handleSessionLost(blocked: boolean): void {
    if (this.disposed || this.user === null) return;
    this.services.socket.disconnect();
    swallow(this.services.push.logout());
    const notice = blocked ? 'auth.accountBlocked' : 'auth.sessionEnded';
    sessionNoticeProvider().set(notice);
    this.set(AuthState.signedOut);
    this.endSessionScope(notice);
  }

  private handleModuleComingSoon(module: string): void {
    const user = this.user;
    if (this.disposed || user === null || user.isComingSoon(module)) return;
    this.set(AuthState.signedIn(user.withComingSoon(module)));
  }

  private endSessionScope(notice: string | null): void {
    queueMicrotask(() => this.services.resetScope(notice));
  }

  private dispose(): void {
    this.disposed = true;
    this.unsubscribeGeneration();
  }
}

/** The session notifier of the current scope, created (and its check started) on first use. */
export const authProvider: () => AuthNotifier = sessionScoped(() => new AuthNotifier(apiServiceProvider()));

/** The session state; re-renders on each change. */
export function useAuth(): AuthState {
  return useObservable(authProvider().state);
}
