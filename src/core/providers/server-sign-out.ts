import { dataOf } from '../models/answer-data';
import { isApiFailure, type ApiService } from '../services/api-service';
import { isJsonObject } from '../services/api-service-text-form';
import { SessionPaths } from '../constants/session-paths';

/** Each request of a sign-out at the server gives up after this long. */
export const serverSignOutTimeoutMs = 5_000;

/** The tokens of a session this device has forgotten. */
export interface EndedSession {
  accessToken: string;
  refreshToken: string | null;
}

function expired(error: unknown): boolean {
  if (!isApiFailure(error) || error.answer?.status !== 401) return false;
  const body = error.answer.data;
  return !(isJsonObject(body) && body.code === 'SESSION_REVOKED');
}

/**
 * Tells the server that a session the device has already forgotten is over. An expired access
 * token is renewed once with that session's own refresh token, for this call only: nothing is
 * stored, and nothing of the session stored now is sent. Never fails.
 */
export async function signOutAtServer(api: ApiService, session: EndedSession): Promise<void> {
  const timeoutMs = serverSignOutTimeoutMs;
  try {
    await api.postDetached(SessionPaths.authLogout, { token: session.accessToken, timeoutMs });
    return;
  } catch (error) {
    if (!expired(error) || session.refreshToken === null) return;
  }
  try {
    const answer = await api.postDetached(SessionPaths.authRefreshToken, {
      token: session.accessToken,
      data: { refreshToken: session.refreshToken },
      timeoutMs,
    });
    const data = dataOf(answer.data);
    if (!isJsonObject(data) || typeof data.accessToken !== 'string') return;
    await api.postDetached(SessionPaths.authLogout, { token: data.accessToken, timeoutMs });
  } catch {
    // The server lets the session expire.
  }
}
