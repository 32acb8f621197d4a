/*
 * Shows the to-do screen inside an open-and-close wrapper, on a single route and with German
 * texts. Origin and user are set while the module loads; the texts follow, and only then are the
 * router built and the page rendered.
 */
import { createRoot } from 'react-dom/client';
import { RouterProvider } from 'react-router';
import common from '../../i18n/common.json';
import todos from '../../i18n/todos.json';
import { setApiOriginOverride } from '../../src/core/constants/api-origin';
import { UserModel } from '../../src/core/models/user-model';
import { sessionUser } from '../../src/core/session/session-user';
import { AppThemeRoot } from '../../src/core/theme/app-theme-root';
import { TodosScreen } from '../../src/features/todos/todos-screen';
import { AppRouter } from '../../src/router/app-router';
import { initGermanTexts } from './german-texts';
import { OpenCloseBench } from './open-close-bench';

// The bench answers the to-do list on this page's origin.
setApiOriginOverride(() => window.location.origin);
sessionUser.set(
  UserModel.fromJson({
    _id: 'u-bench',
    firstName: 'Sandra',
    lastName: 'Meier',
    role: { slug: 'buero', dataScope: 'all', permissions: [] },
  }),
);

// Nothing is rendered until the texts are there, so the screen's first render does not count a
// change of language.
void initGermanTexts(todos, common).then(() => {
  // The page's bar reads the location: one route, as the shell would hold it.
  const router = new AppRouter(
    () => [
      {
        path: '/admin/todos',
        element: (
          <OpenCloseBench
            screen={<TodosScreen />}
            style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
          />
        ),
      },
    ],
    { memoryEntries: ['/admin/todos'] },
  );
  // The flag is set before render() is called. It tells that texts and router are ready, not that
  // the screen has been drawn.
  document.body.dataset.ready = 'true';
  createRoot(document.getElementById('root')!).render(
    <AppThemeRoot>
      <RouterProvider router={router.router} />
    </AppThemeRoot>,
  );
});
