import type { AxiosError } from 'axios';

/** How a request failed; only `badResponse` carries an answer. */
export type ApiFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'other';

export interface ApiAnswerData {
  status: number;
  data: unknown;
}

/** A failed server request. The message never holds a token or a request body. */
export class ApiFailure extends Error {
  readonly kind: ApiFailureKind;
  readonly answer: ApiAnswerData | undefined;
  readonly path: string;
  /** The request's method ("POST"); null where the failure was made without one. */
  readonly method: string | null;

  constructor(
    kind: ApiFailureKind,
    path: string,
    answer?: ApiAnswerData,
    options?: { cause?: unknown; method?: string },
  ) {
    super(answer ? `${kind} ${answer.status} on ${path}` : `${kind} on ${path}`, options);
    this.name = 'ApiFailure';
    this.kind = kind;
    this.path = path;
    this.answer = answer;
    this.method = options?.method?.toUpperCase() ?? null;
  }
}

/**
 * A change sent to the server whose answer never came: it may have been carried out or not.
 * A cancellation (the caller's own or the session's end) and a refused certificate, which
 * stops the request before it is sent, are not.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  if (!isApiFailure(error) || error.answer !== undefined) return false;
  if (error.method === null || error.method === 'GET') return false;
  return error.kind !== 'cancelled' && error.kind !== 'badCertificate';
}

export function isApiFailure(error: unknown): error is ApiFailure {
  return error instanceof ApiFailure;
}

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ETIMEDOUT',
  'ECONNABORTED',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

/** The same test as axios' own `isAxiosError`, without loading axios for it. */
export function isAxiosFailure(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The kind of an axios failure that has no answer; `timedOut` names a timer of ours that aborted it. */
export function classifyWithoutAnswer(error: unknown, timedOut: ApiFailureKind | null): ApiFailureKind {
  if (timedOut) return timedOut;
  if (!isAxiosFailure(error)) return 'other';
  if (error.code === 'ERR_CANCELED') return 'cancelled';
  const code = error.code ?? (error.cause as { code?: string } | undefined)?.code ?? '';
  if (certificateCodes.has(code)) return 'badCertificate';
  if (connectionCodes.has(code)) return 'connectionError';
  return 'other';
}
