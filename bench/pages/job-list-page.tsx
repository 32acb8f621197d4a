import { QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { setApiOriginOverride } from '../../src/core/constants/api-origin';
import { UserModel } from '../../src/core/models/user-model';
import { AppNavigatorContext } from '../../src/core/navigation/app-navigation';
import type { AppNavigator } from '../../src/core/navigation/app-navigator';
import { OfflineCache } from '../../src/core/services/offline-cache';
import { createSessionQueryClient } from '../../src/core/session/session-scope';
import { sessionUser } from '../../src/core/session/session-user';
import { AppThemeRoot } from '../../src/core/theme/app-theme-root';
import { jobListLimit, myOrdersPath, openJobStatuses } from '../../src/features/jobs/jobs-api';
import { JobListScreen } from '../../src/features/jobs/job-list-screen';

// The bench cuts the API off, so every answer comes from the offline cache.
setApiOriginOverride(() => window.location.origin);
sessionUser.set(
  UserModel.fromJson({
    _id: 'u-bench',
    firstName: 'Marco',
    lastName: 'Steiner',
    role: { slug: 'technician' },
  }),
);

const navigator: AppNavigator = {
  go: () => undefined,
  push: () => Promise.resolve(undefined),
  pop: () => undefined,
  canPop: () => false,
  extraOf: () => undefined,
};

const day = (offset: number, hour: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  d.setHours(hour, 0, 0, 0);
  return d.toISOString();
};
const statuses = ['assigned', 'scheduled', 'in_progress', 'completed'];
const jobs = Array.from({ length: 300 }, (_, i) => ({
  _id: `o-${i}`,
  orderNumber: `A-2025-${String(i).padStart(4, '0')}`,
  status: statuses[i % statuses.length],
  priority: i % 9 === 0 ? 'high' : 'medium',
  type: 'repair',
  customer: { _id: `c-${i % 40}`, firstName: 'Kunde', lastName: `Nr. ${i % 40}`, phone: '044 725 61 33' },
  serviceAddress: { street: 'Seestrasse', streetNumber: String(i), zip: '8810', city: 'Horgen' },
  description: i % 2 === 0 ? `<p>Kontrolle der Anlage Nr. ${i}, Brenner reinigen.</p>` : '',
  ...(i % 11 === 0 ? {} : { scheduledDate: day((i % 9) - 2, 8 + (i % 8)) }),
  ...(i % 5 === 0 ? { timeWindow: { start: '08:00', end: '10:00' } } : {}),
  ...(i % 7 === 0 ? { additionalTechnicians: [{ _id: 'u-2', firstName: 'Luca', lastName: 'Baumann' }] } : {}),
}));

function Bench() {
  const [round, setRound] = useState(0);
  const [shown, setShown] = useState(false);
  const client = useState(() => new Map<number, ReturnType<typeof createSessionQueryClient>>())[0];
  if (!client.has(round)) client.set(round, createSessionQueryClient());
  return (
    <>
      <button
        id="open"
        onClick={() => {
          performance.mark('open');
          setShown(true);
        }}
      >
        open
      </button>
      <button
        id="close"
        onClick={() => {
          setShown(false);
          setRound((r) => r + 1);
        }}
      >
        close
      </button>
      {shown ? (
        <QueryClientProvider client={client.get(round)!}>
          <AppNavigatorContext.Provider value={navigator}>
            <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
              <JobListScreen />
            </div>
          </AppNavigatorContext.Provider>
        </QueryClientProvider>
      ) : null}
    </>
  );
}

void OfflineCache.put(
  myOrdersPath,
  { status: openJobStatuses, limit: jobListLimit },
  { success: true, data: jobs },
)
  .then(() => OfflineCache.idle())
  .then(() => {
    document.body.dataset.ready = 'true';
    createRoot(document.getElementById('root')!).render(
      <AppThemeRoot>
        <Bench />
      </AppThemeRoot>,
    );
  });
