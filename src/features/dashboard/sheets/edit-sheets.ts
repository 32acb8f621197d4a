// The sheets of edit mode, loaded together the first time one of them opens.
export { showCustomListSheet } from './custom-list-sheet';
export { showDashSettingsSheet } from './fixed-settings-sheet';
export { showDashLibrarySheet } from './library-sheet';
