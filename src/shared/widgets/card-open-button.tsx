/**
 * The control that opens a card holding buttons of its own (a call button, a badge): a button
 * laid over the whole card, under the card's own buttons, so that a tap anywhere opens it while
 * a screen reader and the keyboard meet one button with the card's name and, apart from it, the
 * card's other buttons. The card is positioned and takes the click that this button passes on;
 * its own buttons come later in the card and are positioned, so they lie above it.
 */
export function CardOpenButton({ label }: { label: string }) {
  return <button type="button" className="q-card-open" aria-label={label} />;
}
