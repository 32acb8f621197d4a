// What other areas use of the update check.
export { appUpdateProvider, installedVersionProvider, useAppUpdate } from './app-update-provider';
