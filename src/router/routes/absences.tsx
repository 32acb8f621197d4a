import type { ReactNode } from 'react';
import { AppRoutes } from '../../core/navigation/app-routes';
import { lazyPage, lazyPages } from '../lazy-page';
import { page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const P = lazyPages(() => import('../placeholders/absences'));
const HrGate = lazyPage(() => import('./hr-gate'), 'HrGate');

const gated = (element: ReactNode) => <HrGate>{element}</HrGate>;

export const absencesRoutes: AreaRoutes = {
  top: [
    { path: AppRoutes.myAbsences.pattern, element: gated(<P.MyAbsencesScreen />) },
    { path: AppRoutes.absenceRequest.pattern, element: gated(<P.AbsenceRequestFormScreen />) },
    {
      path: AppRoutes.absenceDetail.pattern,
      element: page((a) => gated(<P.AbsenceDetailScreen absenceId={a.param('id')} />)),
    },
  ],
  office: [{ path: AppRoutes.officeAbsences.pattern, element: gated(<P.OfficeAbsencesScreen />) }],
};
