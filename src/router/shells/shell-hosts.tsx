/*
 * Nests a shell's page inside the report sync, offline banner and update banner hosts, then a
 * flexible column, a context set to true and an error boundary. The boundary sits innermost, so a
 * page that throws while rendering does not take the banners down with it.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import { OfflineBannerHost } from '../../shared/widgets/offline-banner-host';
import { PageErrorBoundary } from '../../shared/widgets/page-error-boundary';
import { ShellPageAreaContext } from '../../shared/widgets/shell-page-area';
import { UpdateBannerHost } from '../../features/app_update/update-banner-host';
import { ReportOfflineSyncHost } from '../../features/report';

/** The hosts both shells wrap their page in, outermost first; a failing page stays inside them. */
export function ShellHosts({ children }: { children: ReactNode }) {
  // The router gives each navigation a new key, even to the same path, so the boundary's reset key
  // changes with it.
  const { key } = useLocation();
  return (
    <ReportOfflineSyncHost>
      <OfflineBannerHost>
        <UpdateBannerHost>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
            <ShellPageAreaContext.Provider value={true}>
              <PageErrorBoundary resetKey={key}>{children}</PageErrorBoundary>
            </ShellPageAreaContext.Provider>
          </Box>
        </UpdateBannerHost>
      </OfflineBannerHost>
    </ReportOfflineSyncHost>
  );
}
