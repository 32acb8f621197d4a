/*
 * Maps the absence pages to their addresses and wraps every one of them in the HR gate. The user's
 * own list, the request form and the detail page go outside the shells, while the office overview
 * goes into the office shell. The screens and the gate are all reached through dynamic imports.
 */
import type { ReactNode } from 'react';
import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPage } from '../lazy-page';
import { page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const HrGate = lazyPage(() => import('./hr-gate'), 'HrGate');
const MyAbsencesScreen = lazyPage(
  () => import('../../features/absences/my-absences-screen'),
  'MyAbsencesScreen',
);
const AbsenceRequestFormScreen = lazyPage(
  () => import('../../features/absences/absence-request-form-screen'),
  'AbsenceRequestFormScreen',
);
const AbsenceDetailScreen = lazyPage(
  () => import('../../features/absences/absence-detail-screen'),
  'AbsenceDetailScreen',
);
const OfficeAbsencesScreen = lazyPage(
  () => import('../../features/absences/office-absences-screen'),
  'OfficeAbsencesScreen',
);

/**
 * The screen is handed to the gate as its child, so it shows only where the gate places it. A new
 * route in this table needs the same wrapper, since nothing else here adds it.
 */
const gated = (element: ReactNode) => <HrGate>{element}</HrGate>;

export const absencesRoutes: AreaRoutes = {
  top: [
    { path: AppRoutes.myAbsences.pattern, element: gated(<MyAbsencesScreen />) },
    { path: AppRoutes.absenceRequest.pattern, element: gated(<AbsenceRequestFormScreen />) },
    {
      path: AppRoutes.absenceDetail.pattern,
      element: page((a) => gated(<AbsenceDetailScreen absenceId={a.param('id')} />)),
    },
  ],
  office: [{ path: AppRoutes.officeAbsences.pattern, element: gated(<OfficeAbsencesScreen />) }],
};
