/*
 * Shows the office note routes as placeholder pages.
 */
import type { OfficeNoteComposeArgs } from '../../features/office_notes/office-note-compose-args';
import { PlaceholderPage } from './placeholder-page';

export function OfficeNotesScreen(props: { fromOffice: boolean }) {
  return <PlaceholderPage titleKey="routes.officeNotes" args={props} />;
}

/**
 * The fields of args become the page's entries, so their names are the labels shown.
 */
export function OfficeNoteComposeScreen({ args }: { args: OfficeNoteComposeArgs }) {
  return <PlaceholderPage titleKey="routes.officeNoteCompose" args={{ ...args }} />;
}
