import { pathSegment } from '../constants/path-segment';

/** One text per ":name" of the pattern, in order. */
export type RouteIds<P extends string> = P extends `${string}:${string}/${infer Rest}`
  ? [string, ...RouteIds<`/${Rest}`>]
  : P extends `${string}:${string}`
    ? [string]
    : [];

/** Query values by name; null, undefined and "" leave the parameter out. */
export type RouteQuery<Q extends string> = Partial<Record<Q, string | null | undefined>>;

/** A location builder that carries the pattern the route table mounts. */
export type AppRoute<P extends string, Q extends string = never> = ([Q] extends [never]
  ? (...ids: RouteIds<P>) => string
  : (...args: [...RouteIds<P>, query?: RouteQuery<Q>]) => string) & { readonly pattern: P };

/**
 * The builder of a pattern such as "/admin/orders/:id": each id becomes one encoded path
 * segment (an empty id is refused), the query is built by URLSearchParams.
 */
export function route<P extends string, Q extends string = never>(
  pattern: P,
  ..._query: Q[]
): AppRoute<P, Q> {
  const names = pattern.split('/').filter((part) => part.startsWith(':'));
  const build = (...args: unknown[]): string => {
    let at = 0;
    const path = pattern
      .split('/')
      .map((part) => (part.startsWith(':') ? pathSegment(String(args[at++])) : part))
      .join('/');
    const query = args[names.length] as Record<string, string | null | undefined> | undefined;
    return path + queryText(query);
  };
  return Object.assign(build, { pattern }) as AppRoute<P, Q>;
}

function queryText(query: Record<string, string | null | undefined> | undefined): string {
  if (!query) return '';
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value !== null && value !== undefined && value !== '') search.set(name, value);
  }
  const text = search.toString();
  return text === '' ? '' : `?${text}`;
}
