/*
 * Shows the profile route as a title-only placeholder page.
 */
import { PlaceholderPage } from './placeholder-page';

export function ProfileScreen() {
  return <PlaceholderPage titleKey="routes.profile" />;
}
