/*
 * Mounts the shared list screen alone, with rows that show name and city and a tap that does
 * nothing. Rendering starts as soon as the module runs, and the rows come from a request to this
 * page's origin.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createRoot } from 'react-dom/client';
import { setApiOriginOverride } from '../../src/core/constants/api-origin';
import { AppThemeRoot } from '../../src/core/theme/app-theme-root';
import { SimpleListScreen } from '../../src/shared/widgets/simple-list-screen';

// The list answers come from the bench's request handler on this origin.
setApiOriginOverride(() => window.location.origin);

/**
 * Without retries a failed answer reaches the screen at once.
 */
const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });

createRoot(document.getElementById('root')!).render(
  <QueryClientProvider client={client}>
    <AppThemeRoot>
      <SimpleListScreen
        path="/api/v1/bench-items"
        title="Bench"
        icon={<span>●</span>}
        searchable
        titleOf={(r) => String(r.name)}
        subtitleOf={(r) => String(r.city)}
        onTap={() => undefined}
      />
    </AppThemeRoot>
  </QueryClientProvider>,
);
