/*
 * Puts the help list and the PDF viewer outside the shells, with the viewer's choice of screen
 * made at render time.
 */
import { AppRoutes } from '../../core/navigation/app-routes';
import { helpPdfArgsOf } from '../../features/help/help-pdf-args';
import { lazyPage } from '../lazy-page';
import { fixed, page } from '../route-page';
import type { AreaRoutes } from './area-routes';

const HelpScreen = lazyPage(() => import('../../features/help/help-screen'), 'HelpScreen');
const HelpPdfScreen = lazyPage(() => import('../../features/help/help-pdf-screen'), 'HelpPdfScreen');

export const helpRoutes: AreaRoutes = {
  top: [
    { path: AppRoutes.help.pattern, element: fixed(<HelpScreen />) },
    // Without a guide to show the viewer is the help list.
    {
      path: AppRoutes.helpViewer.pattern,
      element: page((a) => {
        // The guide is read from the route's extra and not from a path parameter, so whoever opens
        // the viewer has to pass it along.
        const args = helpPdfArgsOf(a.extra);
        return args ? <HelpPdfScreen args={args} /> : <HelpScreen />;
      }),
    },
  ],
};
