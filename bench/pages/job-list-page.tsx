/*
 * Fills the offline cache with 300 generated jobs and then mounts the technician's job list behind
 * open and close buttons. The order matters: user and cache owner are set first, then the answer
 * is stored, and only when the cache is idle is the page marked ready and rendered.
 */
import { createRoot } from 'react-dom/client';
import { setApiOriginOverride } from '../../src/core/constants/api-origin';
import { UserModel } from '../../src/core/models/user-model';
import { CacheOwner } from '../../src/core/services/cache-owner';
import { OfflineCache } from '../../src/core/services/offline-cache';
import { sessionUser } from '../../src/core/session/session-user';
import { AppThemeRoot } from '../../src/core/theme/app-theme-root';
import { jobListLimit, myOrdersPath, openJobStatuses } from '../../src/features/jobs/jobs-api';
import { JobListScreen } from '../../src/features/jobs/job-list-screen';
import { OpenCloseBench } from './open-close-bench';

// The bench cuts the API off, so every answer comes from the offline cache.
setApiOriginOverride(() => window.location.origin);
// The id has to stay equal to the one given to the cache owner below.
sessionUser.set(
  UserModel.fromJson({
    _id: 'u-bench',
    firstName: 'Marco',
    lastName: 'Steiner',
    role: { slug: 'technician' },
  }),
);

/**
 * Counts from today in local time, so the jobs stay near the current date whenever the bench runs.
 * Month ends roll over by themselves.
 */
const day = (offset: number, hour: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  d.setHours(hour, 0, 0, 0);
  return d.toISOString();
};
const statuses = ['assigned', 'scheduled', 'in_progress', 'completed'];
/**
 * Dates run from two days ago to six days ahead, between 8 and 15 o'clock. Job 12 falls on
 * tomorrow at 12:00, while each eleventh job, starting with job 0, has no date.
 */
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

// The cache keeps answers only for the signed-in user.
CacheOwner.set('u-bench');
// Path, statuses and limit are imported, not written out, so the stored entry follows when those
// constants change.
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
        <OpenCloseBench
          screen={<JobListScreen />}
          style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
        />
      </AppThemeRoot>,
    );
  });
