/*
 * Shows the absence routes as placeholder pages; only the detail page takes an argument, whose id
 * it lists under the title.
 */
import { PlaceholderPage } from './placeholder-page';

export function MyAbsencesScreen() {
  return <PlaceholderPage titleKey="routes.myAbsences" />;
}

export function AbsenceRequestFormScreen() {
  return <PlaceholderPage titleKey="routes.absenceRequest" />;
}

export function AbsenceDetailScreen(props: { absenceId: string }) {
  return <PlaceholderPage titleKey="routes.absenceDetail" args={props} />;
}

export function OfficeAbsencesScreen() {
  return <PlaceholderPage titleKey="routes.officeAbsences" />;
}
