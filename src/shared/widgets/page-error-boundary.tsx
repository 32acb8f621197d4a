import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { Component, startTransition, type ReactNode } from 'react';
import { useSessionUser } from '../../core/session/session-user';
import { isPageLoadError } from '../../core/utils/page-load-error';
import { useSafeBack } from '../../core/utils/safe-back';
import { PageFailureView } from './page-failure-view';

interface PageErrorBoundaryProps {
  /** A new value (another location) lets the next page show again. */
  resetKey: string;
  /** The whole screen (a page outside the shells). */
  fill?: boolean;
  children: ReactNode;
}

interface BoundaryProps extends PageErrorBoundaryProps {
  client: QueryClient;
  onBack: () => void;
}

interface BoundaryState {
  // Boxed: a page may throw any value, null included.
  failure: { error: unknown } | null;
  failedAt: string | null;
}

function retryLoad(error: unknown): void {
  if (isPageLoadError(error)) error.retry();
}

class Boundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failure: null, failedAt: null };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failure: { error } };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    if (state.failure === null) return null;
    if (state.failedAt === null) return { failedAt: props.resetKey };
    if (state.failedAt === props.resetKey) return null;
    // Another page was opened: it gets its own chance, code that did not load another load.
    retryLoad(state.failure.error);
    return { failure: null, failedAt: null };
  }

  private readonly retry = () => {
    // The data the failed page read goes too, so that the next try asks the server again;
    // the shown shell keeps its own.
    void this.props.client.resetQueries({ type: 'inactive' });
    if (this.state.failure !== null) retryLoad(this.state.failure.error);
    // In a transition the failure view stays until the page (and its code) is ready.
    startTransition(() => this.setState({ failure: null, failedAt: null }));
  };

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure !== null) {
      const { onBack, fill } = this.props;
      return <PageFailureView error={failure.error} onRetry={this.retry} onBack={onBack} fill={fill} />;
    }
    return this.props.children;
  }
}

/**
 * Keeps a page's failure (a render error, code that did not load) inside the page: the
 * shell, its tabs and the other pages go on working.
 */
export function PageErrorBoundary({ resetKey, fill, children }: PageErrorBoundaryProps) {
  const client = useQueryClient();
  const user = useSessionUser();
  const back = useSafeBack(user?.homeRoute ?? '/');
  return (
    <Boundary resetKey={resetKey} fill={fill} client={client} onBack={back}>
      {children}
    </Boundary>
  );
}
