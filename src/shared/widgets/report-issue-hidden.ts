import { onEverySession } from '../../core/session/session-generation';
import { observable } from '../../core/utils/observable';

/** While true the button is left out (the ticket page's screenshot editor is open). */
export const reportIssueButtonHiddenProvider = observable(false);
onEverySession(() => reportIssueButtonHiddenProvider.set(false));

/** While true the office shell's side drawer is open: the button keeps off the page it dims. */
export const sideDrawerOpen = observable(false);
onEverySession(() => sideDrawerOpen.set(false));
