import type { RouteObject } from 'react-router';

/** One area's routes: outside the shells, in the office shell and in the technician shell. */
export interface AreaRoutes {
  top?: RouteObject[];
  office?: RouteObject[];
  tech?: RouteObject[];
}
