/*
 * Shows the to-do route as a title-only placeholder page.
 */
import { PlaceholderPage } from './placeholder-page';

export function TodosScreen() {
  return <PlaceholderPage titleKey="routes.todos" />;
}
