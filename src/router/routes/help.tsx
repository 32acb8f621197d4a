import { AppRoutes } from '../../core/navigation/app-routes';
import { helpPdfArgsOf } from '../../features/help/help-pdf-args';
import { lazyPages } from '../lazy-page';
import { fixed, page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const P = lazyPages(() => import('../placeholders/help'));

export const helpRoutes: AreaRoutes = {
  top: [
    { path: AppRoutes.help.pattern, element: fixed(<P.HelpScreen />) },
    // Without a guide to show the viewer is the help list.
    {
      path: AppRoutes.helpViewer.pattern,
      element: page((a) => {
        const args = helpPdfArgsOf(a.extra);
        return args ? <P.HelpPdfScreen args={args} /> : <P.HelpScreen />;
      }),
    },
  ],
};
