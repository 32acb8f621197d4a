export { officeMessagesUnreadProvider, officeNoteKeys } from './office-notes-api';
export { OrderOfficeNotesSection } from './order-office-notes-section';
