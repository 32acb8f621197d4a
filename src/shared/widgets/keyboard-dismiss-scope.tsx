import type { MouseEvent, ReactNode } from 'react';

// Elements that claim a tap for themselves; a tap on anything else closes the keyboard.
const claiming =
  'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [role="button"], [role="link"], [role="menuitem"], [role="option"], [role="tab"], [role="checkbox"], [role="switch"], [role="slider"], [role="combobox"], [role="textbox"], [tabindex]:not([tabindex="-1"])';

/** Removes the focus from the focused control, which closes the on-screen keyboard. */
function dismiss(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** Lets every tap through; a tap that no control claims closes the keyboard. */
export function KeyboardDismissScope({ children }: { children: ReactNode }) {
  const onClick = (event: MouseEvent) => {
    const target = event.target;
    if (target instanceof Element && target.closest(claiming)) return;
    dismiss();
  };
  return (
    <div onClick={onClick} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
KeyboardDismissScope.dismiss = dismiss;
