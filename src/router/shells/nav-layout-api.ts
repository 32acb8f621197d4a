import { queryOptions } from '@tanstack/react-query';
import { dataOf } from '../../core/models/answer-data';
import { isJsonObject } from '../../core/models/json';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { preferences } from '../../platform/preferences';
import { NavLayout } from './nav-layout';

export const navLayoutPath = '/api/v1/nav-layout';

/** The keys of the drawer layout's server state; other areas invalidate through these. */
export const navLayoutKeys = {
  all: ['navLayout'] as const,
  ofUser: (userId: string | null) => [...navLayoutKeys.all, userId] as const,
};

export function navLayoutCacheKey(userId: string): string {
  return `nav_layout_${userId}`;
}

/**
 * The server's layout, kept in the preferences for use without a connection. An answer
 * without a valid layout removes the kept copy; a failed request falls back to it.
 */
export async function loadNavLayout(userId: string): Promise<NavLayout | null> {
  const prefs = preferences();
  const key = navLayoutCacheKey(userId);
  let layout: NavLayout | null;
  try {
    const answer = await apiServiceProvider().get(navLayoutPath);
    const body = answer.data;
    const data = dataOf(body);
    layout = NavLayout.tryParse(isJsonObject(data) ? data.layout : undefined);
  } catch {
    return readKeptLayout(key);
  }
  try {
    if (layout !== null) await prefs.set(key, JSON.stringify(layout.toJson()));
    else await prefs.remove(key);
  } catch {
    // The kept copy is only a fallback; the fresh layout still shows.
  }
  return layout;
}

async function readKeptLayout(key: string): Promise<NavLayout | null> {
  try {
    const text = await preferences().get(key);
    if (text === null) return null;
    return NavLayout.tryParse(JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

/** The signed-in user's drawer layout, or null (also without a user). */
export function navLayoutProvider(userId: string | null) {
  return queryOptions({
    queryKey: navLayoutKeys.ofUser(userId),
    queryFn: () => (userId === null ? Promise.resolve(null) : loadNavLayout(userId)),
    ...STALE.session,
  });
}
