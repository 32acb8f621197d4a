import type { AxiosInstance, AxiosStatic, Method, ResponseType } from 'axios';
import i18n from 'i18next';
import { SessionPaths } from '../constants/session-paths';
import { apiOrigin } from '../constants/api-origin';
import { sessionGeneration } from '../session/session-generation';
import { observable } from '../utils/observable';
import {
  ApiFailure,
  classifyWithoutAnswer,
  isApiFailure,
  isAxiosFailure,
  type ApiAnswerData,
} from './api-failure';
import { codeFallbackMessage, extractMessage, fieldErrors } from './api-service-messages';
import { isJsonObject } from './api-service-text-form';
import { staysOnOrigin } from './api-service-origin';
import { isSessionEndedFailure, sessionEndedFailure, sessionEndSignal } from './api-service-session';
import { noteServerAnswer, RequestTimer, type Timeouts } from './api-service-timer';
import { OfflineCache } from './offline-cache';
import type { QueryParams } from './offline-cache-key';
import { StorageService } from './storage-service';

export { ApiFailure, isApiFailure, isOutcomeUnknown } from './api-failure';
export type { ApiFailureKind } from './api-failure';
export type { QueryParams } from './offline-cache-key';

export interface ApiAnswer<T = unknown> {
  status: number;
  /** The decoded body, with its "data" envelope. */
  data: T;
  extra: { fromOfflineCache: boolean };
}

export interface RequestOptions {
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export interface GetOptions extends RequestOptions {
  /** Neither stored in nor answered from the offline cache (a short-lived signed link). */
  bypassOfflineCache?: boolean;
}

export interface SendOptions extends RequestOptions {
  /** Send and receive timeout of this request in milliseconds. */
  timeout?: number;
}

/** A request on behalf of a session that has already ended on this device. */
export interface DetachedRequest {
  /** That session's access token, the only one the request carries. */
  token: string;
  data?: unknown;
  /** The whole request, from sending to the last byte of the answer. */
  timeoutMs: number;
}

export interface ApiServiceOptions {
  /** Defaults to the build setting (`apiOrigin()`). */
  origin?: string;
  timeouts?: Partial<Timeouts & { bytesReceiveMs: number }>;
}

interface RequestSpec {
  method: Method;
  path: string;
  params?: QueryParams | null;
  data?: unknown;
  headers: Record<string, string>;
  signal?: AbortSignal;
  sendMs: number;
  receiveMs: number;
  responseType?: ResponseType;
  authRetried: boolean;
  /** The stored session the request was sent in (`StorageService.sessionEpoch`); a retry keeps it. */
  epoch: number;
}

type SessionLostHook = (blocked: boolean) => void;
type ModuleComingSoonHook = (module: string) => void;
type TokensRefreshedHook = () => void;

const refreshPath = SessionPaths.authRefreshToken;
const healthPath = '/health';

const defaultTimeouts = { connectMs: 15_000, sendMs: 60_000, receiveMs: 30_000, bytesReceiveMs: 120_000 };

let axiosLoad: Promise<AxiosStatic> | null = null;

/** axios is not needed to show the sign-in page, so it loads with the first request. */
function loadAxios(): Promise<AxiosStatic> {
  axiosLoad ??= import('axios').then(
    (module) => module.default,
    (error: unknown) => {
      // A failed load is tried again by the next request.
      axiosLoad = null;
      throw error;
    },
  );
  return axiosLoad;
}

class InvalidRefreshAnswer extends Error {
  constructor() {
    super('The token refresh answer holds no access token.');
    this.name = 'InvalidRefreshAnswer';
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== name));
}

function decodeBody(data: unknown): unknown {
  if (!(data instanceof ArrayBuffer) && !(data instanceof Uint8Array)) return data;
  const text = new TextDecoder().decode(data);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return new Uint8Array(data);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array();
}

function bodyCode(failure: ApiFailure): { code: unknown; error: unknown } {
  const body = failure.answer?.data;
  return isJsonObject(body) ? { code: body.code, error: body.error } : { code: undefined, error: undefined };
}

function saysBlocked(error: unknown): boolean {
  if (!isApiFailure(error)) return false;
  const { code, error: text } = bodyCode(error);
  return code === 'ACCOUNT_DEACTIVATED' || text === 'ACCOUNT_DEACTIVATED';
}

/** A failure that says nothing about the session: the server may only be out of reach. */
function isTransient(error: unknown): error is ApiFailure {
  return isApiFailure(error) && error.kind !== 'cancelled' && (!error.answer || error.answer.status >= 500);
}

function callHook<A extends unknown[]>(hook: ((...args: A) => void) | null, ...args: A): void {
  if (!hook) return;
  try {
    hook(...args);
  } catch (error) {
    console.error('Session hook failed: ', error instanceof Error ? error.message : 'unknown error');
  }
}

/**
 * The one HTTP client for the server's REST interface: bearer token, interface language,
 * single-flight token refresh, the offline flag and the offline read cache.
 */
export class ApiService {
  static readonly appUserAgent = 'QuintaraApp/mobile (Android)';

  /** True while the server could not be reached by the request that completed last. */
  static readonly offline = observable(false);

  /** Single-function slots, installed (replaced) by the session lifecycle. */
  static readonly sessionLostHook = observable<SessionLostHook | null>(null);
  static readonly moduleComingSoonHook = observable<ModuleComingSoonHook | null>(null);
  static readonly tokensRefreshedHook = observable<TokensRefreshedHook | null>(null);

  static readonly extractMessage = extractMessage;
  static readonly fieldErrors = fieldErrors;
  static readonly codeFallbackMessage = codeFallbackMessage;

  static isModuleComingSoon(error: unknown): boolean {
    if (!isApiFailure(error) || error.answer?.status !== 403) return false;
    return bodyCode(error).code === 'MODULE_COMING_SOON';
  }

  static moduleOfPath(path: string): string | null {
    if (path.includes(SessionPaths.hrModulePrefix)) return 'hr';
    if (path.includes(SessionPaths.payrollModulePrefix)) return 'payroll';
    return null;
  }

  static get uiLanguageCode(): string {
    const locale = i18n.language ?? '';
    return locale.length < 2 ? 'de' : locale.slice(0, 2).toLowerCase();
  }

  private http: Promise<AxiosInstance> | null = null;
  private readonly origin: string;
  private readonly timeouts: typeof defaultTimeouts;
  private pendingRefresh: Promise<string | null> | null = null;
  /** The session scope this instance serves; its requests end with it. */
  private readonly generation = sessionGeneration.value;

  constructor(options: ApiServiceOptions = {}) {
    this.timeouts = { ...defaultTimeouts, ...options.timeouts };
    this.origin = options.origin ?? apiOrigin();
  }

  /**
   * A request outlived its session: the scope was replaced or the stored session cleared
   * since it was sent. Nothing it brings back may act on the session stored now.
   */
  private outlived(spec: RequestSpec): boolean {
    return sessionGeneration.value !== this.generation || StorageService.sessionEpoch !== spec.epoch;
  }

  private client(): Promise<AxiosInstance> {
    this.http ??= loadAxios().then(
      (axios) => {
        const headers: Record<string, string> = {
          'Content-Type': 'application/json',
          Accept: 'application/json',
        };
        // A web view refuses to set User-Agent; the Android build sets it as the web view's agent
        // (capacitor.config.ts). Outside a browser (Node) it is sent as a header.
        if (typeof XMLHttpRequest === 'undefined') headers['User-Agent'] = ApiService.appUserAgent;
        return axios.create({
          baseURL: this.origin,
          // The bearer token goes to the configured origin only.
          allowAbsoluteUrls: false,
          headers,
          timeout: 0,
          validateStatus: (status) => status >= 200 && status < 300,
          paramsSerializer: { indexes: null },
        });
      },
      (error: unknown) => {
        this.http = null;
        throw error;
      },
    );
    return this.http;
  }

  async get<T = unknown>(
    path: string,
    params?: QueryParams | null,
    options: GetOptions = {},
  ): Promise<ApiAnswer<T>> {
    const { bypassOfflineCache = false, ...request } = options;
    const useCache = path !== healthPath && !bypassOfflineCache;
    // Noted at sending: an answer that arrives after a sign-out must not land in the cache.
    const cacheGeneration = OfflineCache.generation;
    try {
      const answer = await this.send(this.spec('GET', path, request, { params }));
      if (useCache) void OfflineCache.put(path, params, answer.data, cacheGeneration);
      return answer as ApiAnswer<T>;
    } catch (error) {
      if (useCache && isTransient(error)) {
        const cached = await OfflineCache.get(path, params);
        if (cached !== null && cached !== undefined) {
          return { status: 200, data: cached as T, extra: { fromOfflineCache: true } };
        }
      }
      throw error;
    }
  }

  async post<T = unknown>(path: string, data?: unknown, options: SendOptions = {}): Promise<ApiAnswer<T>> {
    return (await this.send(this.spec('POST', path, options, { data }))) as ApiAnswer<T>;
  }

  async put<T = unknown>(path: string, data?: unknown, options: RequestOptions = {}): Promise<ApiAnswer<T>> {
    return (await this.send(this.spec('PUT', path, options, { data }))) as ApiAnswer<T>;
  }

  async patch<T = unknown>(path: string, data: unknown, options: RequestOptions = {}): Promise<ApiAnswer<T>> {
    return (await this.send(this.spec('PATCH', path, options, { data }))) as ApiAnswer<T>;
  }

  async delete<T = unknown>(
    path: string,
    data?: unknown,
    options: RequestOptions = {},
  ): Promise<ApiAnswer<T>> {
    return (await this.send(this.spec('DELETE', path, options, { data }))) as ApiAnswer<T>;
  }

  /** The raw bytes of the answer; empty when it has no body. */
  async getBytes(path: string, options: RequestOptions = {}): Promise<Uint8Array> {
    const spec = this.spec('GET', path, options, { responseType: 'arraybuffer' });
    spec.receiveMs = this.timeouts.bytesReceiveMs;
    return toBytes((await this.send(spec)).data);
  }

  async postMultipart<T = unknown>(
    path: string,
    form: FormData,
    options: SendOptions = {},
  ): Promise<ApiAnswer<T>> {
    const spec = this.spec('POST', path, options, { data: form });
    spec.headers = { ...withoutHeader(spec.headers, 'content-type'), 'Content-Type': 'multipart/form-data' };
    return (await this.send(spec)) as ApiAnswer<T>;
  }

  /**
   * POSTs for a session that this device has already forgotten (its sign-out at the server):
   * with that session's token only, bounded by `timeoutMs`, and never refreshed, repeated,
   * cached, aborted by the next session, nor taken as news about the session stored now (no
   * hooks, no offline flag).
   */
  async postDetached<T = unknown>(path: string, request: DetachedRequest): Promise<ApiAnswer<T>> {
    const spec = this.spec('POST', path, {}, { data: request.data });
    let http: AxiosInstance;
    try {
      http = await this.client();
    } catch (error) {
      throw new ApiFailure('other', spec.path, undefined, { cause: error });
    }
    if (
      !staysOnOrigin(
        http.getUri({ url: spec.path }),
        this.origin,
        typeof location === 'undefined' ? undefined : location.href,
      )
    ) {
      throw new Error('ApiService sends only to the configured server origin.');
    }
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    try {
      const response = await http.request({
        method: 'POST',
        url: spec.path,
        data: spec.data,
        headers: { Authorization: `Bearer ${request.token}`, 'X-Language': ApiService.uiLanguageCode },
        signal: controller.signal,
      });
      return { status: response.status, data: response.data as T, extra: { fromOfflineCache: false } };
    } catch (error) {
      if (isAxiosFailure(error) && error.response) {
        const answer: ApiAnswerData = {
          status: error.response.status,
          data: decodeBody(error.response.data),
        };
        throw new ApiFailure('badResponse', spec.path, answer, { cause: error });
      }
      const kind = classifyWithoutAnswer(error, timedOut ? 'receiveTimeout' : null);
      throw new ApiFailure(kind, spec.path, undefined, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }

  private spec(
    method: Method,
    path: string,
    options: SendOptions,
    extra: Pick<RequestSpec, 'params' | 'data' | 'responseType'>,
  ): RequestSpec {
    if (!path.startsWith('/') || path.startsWith('//')) {
      throw new Error(`ApiService takes server paths only, such as "${SessionPaths.authMe}".`);
    }
    return {
      method,
      path,
      headers: { ...options.headers },
      signal: options.signal,
      sendMs: options.timeout ?? this.timeouts.sendMs,
      receiveMs: options.timeout ?? this.timeouts.receiveMs,
      authRetried: false,
      epoch: StorageService.sessionEpoch,
      ...extra,
    };
  }

  private async send(spec: RequestSpec): Promise<ApiAnswer> {
    if (this.outlived(spec)) throw sessionEndedFailure(spec.path);
    let http: AxiosInstance;
    try {
      http = await this.client();
    } catch (error) {
      throw new ApiFailure('other', spec.path, undefined, { cause: error });
    }
    const uri = http.getUri({ url: spec.path, params: spec.params ?? undefined });
    if (!staysOnOrigin(uri, this.origin, typeof location === 'undefined' ? undefined : location.href)) {
      throw new Error('ApiService sends only to the configured server origin.');
    }

    let headers = spec.headers;
    const token = await StorageService.getAccessToken();
    // A token read while the session was being cleared may already be the next user's.
    if (this.outlived(spec)) throw sessionEndedFailure(spec.path);
    if (token !== null)
      headers = { ...withoutHeader(headers, 'authorization'), Authorization: `Bearer ${token}` };
    if (!hasHeader(headers, 'x-language')) headers = { ...headers, 'X-Language': ApiService.uiLanguageCode };

    const sessionEnd = sessionEndSignal(this.generation);
    const timer = new RequestTimer(
      { connectMs: this.timeouts.connectMs, sendMs: spec.sendMs, receiveMs: spec.receiveMs },
      [spec.signal, sessionEnd],
    );
    let response;
    try {
      response = await http.request({
        method: spec.method,
        url: spec.path,
        params: spec.params ?? undefined,
        data: spec.data,
        headers,
        responseType: spec.responseType,
        signal: timer.controller.signal,
        onUploadProgress: spec.data === undefined ? undefined : timer.onUpload,
        onDownloadProgress: timer.onDownload,
      });
    } catch (error) {
      timer.stop();
      // Aborted because the session ended: says nothing about the server either.
      if (sessionEnd.aborted || this.outlived(spec)) throw sessionEndedFailure(spec.path);
      return this.onFailure(this.toFailure(error, spec, timer), spec, token);
    }
    timer.stop();
    noteServerAnswer();
    ApiService.offline.set(false);
    if (this.outlived(spec)) throw sessionEndedFailure(spec.path);
    return { status: response.status, data: response.data as unknown, extra: { fromOfflineCache: false } };
  }

  private toFailure(error: unknown, spec: RequestSpec, timer: RequestTimer): ApiFailure {
    const { path, method } = spec;
    if (isAxiosFailure(error) && error.response) {
      noteServerAnswer();
      const answer: ApiAnswerData = { status: error.response.status, data: decodeBody(error.response.data) };
      return new ApiFailure('badResponse', path, answer, { cause: error, method });
    }
    const kind = classifyWithoutAnswer(error, timer.timedOut);
    return new ApiFailure(kind, path, undefined, { cause: error, method });
  }

  private async onFailure(
    failure: ApiFailure,
    spec: RequestSpec,
    sentToken: string | null,
  ): Promise<ApiAnswer> {
    const quiet = ['cancelled', 'badCertificate', 'receiveTimeout', 'sendTimeout'].includes(failure.kind);
    ApiService.offline.set(!failure.answer && !quiet);

    if (saysBlocked(failure) && (await StorageService.getAccessToken()) !== null) {
      // Checked right before the clear (which moves the epoch at once): never clear the next user.
      if (this.outlived(spec)) throw sessionEndedFailure(spec.path);
      await StorageService.clear({ forgetDevice: true });
      callHook(ApiService.sessionLostHook.value, true);
      throw failure;
    }

    if (this.outlived(spec)) throw sessionEndedFailure(spec.path);
    if (ApiService.isModuleComingSoon(failure)) {
      const module = ApiService.moduleOfPath(spec.path);
      if (module !== null) callHook(ApiService.moduleComingSoonHook.value, module);
      throw failure;
    }

    const status = failure.answer?.status;
    if (status === 401 && bodyCode(failure).code === 'SESSION_REVOKED') {
      if ((await StorageService.getAccessToken()) !== null) {
        if (this.outlived(spec)) throw sessionEndedFailure(spec.path);
        await StorageService.clear();
        callHook(ApiService.sessionLostHook.value, false);
      }
      throw failure;
    }

    if (status === 401 && spec.path !== refreshPath && !spec.authRetried) {
      let newToken: string | null;
      try {
        newToken = await this.sharedRefresh(spec, sentToken);
      } catch (refreshError) {
        if (isSessionEndedFailure(refreshError)) throw sessionEndedFailure(spec.path);
        // An unreachable server leaves the session; the caller sees why the refresh failed.
        if (isTransient(refreshError)) throw refreshError;
        // The refresh has ended this very session: each waiting request fails with its own answer.
        throw failure;
      }
      if (this.outlived(spec)) throw sessionEndedFailure(spec.path);
      if (newToken === null) throw failure;
      return this.send({
        ...spec,
        headers: { ...withoutHeader(spec.headers, 'authorization'), Authorization: `Bearer ${newToken}` },
        authRetried: true,
      });
    }

    throw failure;
  }

  /**
   * The refresh in progress, or a new one. A 401 whose request went out before a refresh
   * that has finished since only needs the token now stored, not another refresh.
   */
  private async sharedRefresh(spec: RequestSpec, sentToken: string | null): Promise<string | null> {
    if (this.pendingRefresh === null) {
      const stored = await StorageService.getAccessToken();
      // Another token in the same session is a refresh that has finished; in another session it is not ours.
      if (this.outlived(spec)) throw sessionEndedFailure(spec.path);
      if (this.pendingRefresh === null && stored !== null && sentToken !== null && stored !== sentToken)
        return stored;
    }
    this.pendingRefresh ??= this.refresh().finally(() => {
      this.pendingRefresh = null;
    });
    return this.pendingRefresh;
  }

  /** Buys a new access token with the stored refresh token; null when none is stored. */
  private async refresh(): Promise<string | null> {
    const epoch = StorageService.sessionEpoch;
    const refreshToken = await StorageService.getRefreshToken();
    if (refreshToken === null) return null;
    const spec = this.spec('POST', refreshPath, {}, { data: { refreshToken } });
    spec.epoch = epoch;
    let accessToken: string;
    try {
      const answer = await this.send(spec);
      const data = isJsonObject(answer.data) ? answer.data.data : undefined;
      if (!isJsonObject(data) || typeof data.accessToken !== 'string') throw new InvalidRefreshAnswer();
      accessToken = data.accessToken;
      // Checked right before the write: a late refresh must not bring an ended session back.
      if (this.outlived(spec)) throw sessionEndedFailure(refreshPath);
      if (typeof data.refreshToken === 'string')
        await StorageService.saveTokens(accessToken, data.refreshToken);
      else await StorageService.updateAccessToken(accessToken);
    } catch (error) {
      // Unreachable, failing or cancelled: the session stays.
      if (isTransient(error) || (isApiFailure(error) && error.kind === 'cancelled')) throw error;
      const blocked = saysBlocked(error);
      // A blocked or revoked answer may have ended the session already.
      if ((await StorageService.getRefreshToken()) !== null) {
        if (this.outlived(spec)) throw sessionEndedFailure(refreshPath);
        await StorageService.clear({ forgetDevice: blocked });
        callHook(ApiService.sessionLostHook.value, blocked);
      }
      throw error;
    }
    callHook(ApiService.tokensRefreshedHook.value);
    return accessToken;
  }
}
