/*
 * Shows the hours route as a title-only placeholder page.
 */
import { PlaceholderPage } from './placeholder-page';

export function MyHoursScreen() {
  return <PlaceholderPage titleKey="routes.myHours" />;
}
