import type { ReactNode } from 'react';
import { useLocation, useOutlet, useParams } from 'react-router';
import { useAppNavigator } from '../core/navigation/app-navigation';
import { isJsonObject, type JsonObject } from '../core/models/json';

/** What a route's page builder reads: path parameters (decoded), query and the extra. */
export interface RouteArgs {
  param(name: string): string;
  /** A query parameter that is present, else null. */
  query(name: string): string | null;
  extra: unknown;
}

function RoutePage({ build }: { build: (args: RouteArgs) => ReactNode }) {
  // The router decodes the path parameters; nothing decodes them again.
  const params = useParams();
  const location = useLocation();
  const navigator = useAppNavigator();
  const search = new URLSearchParams(location.search);
  return (
    <>
      {build({
        param: (name) => params[name] ?? '',
        query: (name) => search.get(name),
        extra: navigator.extraOf(location),
      })}
    </>
  );
}

/** The element of a route whose page reads its location. */
export const page = (build: (args: RouteArgs) => ReactNode) => <RoutePage build={build} />;
/**
 * The page a route's element shows: for one built from its location, what its builder makes of an
 * empty location (to find the page's code, never to draw it); other elements as they are.
 */
export function pageElementOf(element: unknown): unknown {
  if (typeof element !== 'object' || element === null) return element;
  const { type, props } = element as { type?: unknown; props?: { build?: unknown } };
  if (type !== RoutePage || typeof props?.build !== 'function') return element;
  try {
    return (props.build as (args: RouteArgs) => ReactNode)({
      param: () => '',
      query: () => null,
      extra: undefined,
    });
  } catch {
    return null;
  }
}

/** The element of a route whose page reads nothing. */
export const fixed = (element: ReactNode) => element;

/** A text extra; "" when absent or of another type. */
export function textExtra(extra: unknown): string {
  return typeof extra === 'string' ? extra : '';
}

/** A JSON object extra (a form's loaded record); null otherwise. */
export function jsonExtra(extra: unknown): JsonObject | null {
  return isJsonObject(extra) ? extra : null;
}

/** A page with child pages: a child shows on top, the parent stays beneath it. */
export function StackedPage({ children }: { children: ReactNode }) {
  const child = useOutlet();
  return (
    <div style={{ position: 'relative', minHeight: '100%' }}>
      <div aria-hidden={child ? true : undefined} inert={child ? true : undefined}>
        {children}
      </div>
      {child ? <div className="q-stacked-child">{child}</div> : null}
    </div>
  );
}
