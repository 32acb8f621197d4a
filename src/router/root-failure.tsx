import { useRouteError } from 'react-router';
import { PageFailureView } from '../shared/widgets/page-failure-view';
import type { AppRouter } from './app-router';

/** The last resort when the frame around every page fails: the same view, never the router's own. */
export function RootFailure({ router }: { router: AppRouter }) {
  const error = useRouteError();
  return (
    <PageFailureView
      error={error}
      fill
      // Going to the location again gives the frame another try; "/" leads to the home page.
      onRetry={() => router.go(router.location)}
      onBack={() => router.go('/')}
    />
  );
}
