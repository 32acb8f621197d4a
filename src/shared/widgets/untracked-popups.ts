import { ReportIssuePopupObserver } from './report-issue-popups';

// Menus of dropdowns, date pickers and suggestion lists open in layers of their own, not
// through the pop-up helpers. They count as open pop-ups too, so that the report-issue
// button and the office menu button never float over them.
const layers = '.MuiModal-root, .MuiAutocomplete-popper';

/** The office shell's side drawer belongs to the shell, it is no pop-up. */
const sideDrawer = (node: Element) => node.matches('.MuiDrawer-anchorLeft, .MuiDrawer-anchorRight');

function isUntrackedLayer(node: Element): boolean {
  if (!node.matches(layers) || node.classList.contains('MuiModal-hidden') || sideDrawer(node)) return false;
  return !ReportIssuePopupObserver.open.some((popup) => {
    const surface = popup.surface();
    return surface !== null && node.contains(surface);
  });
}

/**
 * Watches the page's top-level layers and records each untracked one as an open menu
 * while it is in the page. Returns the function that stops watching.
 */
export function watchUntrackedPopups(root: HTMLElement = document.body): () => void {
  const recorded = new Map<Element, () => void>();
  const scan = () => {
    for (const [node, close] of recorded) {
      // Gone, hidden, or known after all: a dialog of the helpers registers right after its layer shows.
      if (!node.isConnected || !isUntrackedLayer(node)) {
        close();
        recorded.delete(node);
      }
    }
    for (const node of root.children) {
      if (!recorded.has(node) && isUntrackedLayer(node))
        recorded.set(node, ReportIssuePopupObserver.add('menu'));
    }
  };
  let pending = false;
  const later = () => {
    if (pending) return;
    pending = true;
    queueMicrotask(() => {
      pending = false;
      scan();
    });
  };
  const observer = new MutationObserver(later);
  observer.observe(root, { childList: true });
  const unsubscribe = ReportIssuePopupObserver.buttonRoute.subscribe(later);
  scan();
  return () => {
    observer.disconnect();
    unsubscribe();
    for (const close of recorded.values()) close();
    recorded.clear();
  };
}
