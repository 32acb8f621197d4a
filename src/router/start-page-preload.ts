import { matchRoutes } from 'react-router';
import { preloadElement } from './lazy-page';
import { pageElementOf } from './route-page';

/**
 * Loads the code of the pages `location` shows (its shell and its page) ahead of the navigation,
 * so that the page draws as soon as the app leads to it. Never fails.
 */
export async function preloadLocation(location: string): Promise<void> {
  try {
    // The same module the route table joins on the first navigation that needs it.
    const { sessionAreaRoutes } = await import('./session-routes');
    const matches = matchRoutes(sessionAreaRoutes(), location) ?? [];
    await Promise.all(matches.map((match) => preloadElement(pageElementOf(match.route.element))));
  } catch {
    // The navigation loads what it needs itself.
  }
}
