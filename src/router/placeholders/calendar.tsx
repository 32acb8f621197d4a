/*
 * Shows the calendar route as a placeholder page.
 */
import { PlaceholderPage } from './placeholder-page';

/**
 * The handler is accepted but neither called nor listed, since functions have no text.
 */
export function CalendarScreen(props: { onEventTap: (event: unknown) => void }) {
  return <PlaceholderPage titleKey="routes.calendar" args={props} />;
}
