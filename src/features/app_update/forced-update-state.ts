import { observable } from '../../core/utils/observable';

/**
 * True while the forced-update page covers the app. The app's back-button handling
 * must do nothing while it is set: the page cannot be left.
 */
export const forcedUpdateBlocking = observable(false);

/** True while the installed build is too old: the app under the page takes no input. */
export const forcedUpdateCovering = observable(false);
