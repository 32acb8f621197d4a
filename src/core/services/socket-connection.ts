import { observable } from '../utils/observable';

/** True while the realtime connection is up: live events then announce every change. */
export const socketConnection = observable(false);
