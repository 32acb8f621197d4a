/*
 * Shows the help routes as placeholder pages.
 */
import type { HelpPdfArgs } from '../../features/help/help-pdf-args';
import { PlaceholderPage } from './placeholder-page';

export function HelpScreen() {
  return <PlaceholderPage titleKey="routes.help" />;
}

/**
 * Spreading args lists its fields one by one instead of a single args line.
 */
export function HelpPdfScreen({ args }: { args: HelpPdfArgs }) {
  return <PlaceholderPage titleKey="routes.helpPdf" args={{ ...args }} />;
}
