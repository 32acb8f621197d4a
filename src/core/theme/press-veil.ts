/**
 * What the toolkit's ripple shows on a plain button, as page-wide rules: a veil of the button's
 * text colour while it is pressed or keyboard-focused.
 */
export function pressVeil(button: string) {
  return {
    [`${button}::after`]: {
      content: '""',
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      backgroundColor: 'currentColor',
      opacity: 0,
      transition: 'opacity 150ms',
      pointerEvents: 'none',
    },
    [`${button}:focus-visible::after`]: { opacity: 0.12 },
    [`${button}:active::after`]: { opacity: 0.2 },
  };
}
