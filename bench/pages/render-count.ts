// Counts the components React renders, through the hook its developer tools use (production
// builds call it too). Imported first by a bench page, before React itself is loaded.

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

// Function, class, forward-ref and simple-memo components (a full memo's own fiber only wraps
// the one that renders).
const componentTags = new Set([0, 1, 11, 15]);
const performedWork = 1;

let renders = 0;
// By component name, for finding what a figure's renders are.
const byName = new Map<string, number>();

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } } | null;
  return type?.displayName || type?.name || type?.render?.name || '(anonymous)';
}

function counted(fiber: Fiber): void {
  renders++;
  const name = nameOf(fiber);
  byName.set(name, (byName.get(name) ?? 0) + 1);
}

function countMounted(fiber: Fiber | null): void {
  for (let f = fiber; f !== null; f = f.sibling) {
    if (componentTags.has(f.tag)) counted(f);
    countMounted(f.child);
  }
}

// A subtree React did not visit keeps its child pointers; only visited fibers are looked at,
// and of those only the ones that ran their render count.
function countUpdated(next: Fiber, prev: Fiber | null): void {
  if (prev === null) {
    if (componentTags.has(next.tag)) counted(next);
    countMounted(next.child);
    return;
  }
  if (componentTags.has(next.tag) && (next.flags & performedWork) !== 0) counted(next);
  if (next.child === prev.child) return;
  for (let c = next.child; c !== null; c = c.sibling) countUpdated(c, c.alternate);
}

const hook = {
  supportsFiber: true,
  renderers: new Map(),
  inject(renderer: unknown) {
    const id = hook.renderers.size + 1;
    hook.renderers.set(id, renderer);
    return id;
  },
  onCommitFiberRoot(_id: number, root: { current: Fiber }) {
    countUpdated(root.current, root.current.alternate);
  },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  checkDCE() {},
};

Object.assign(window, {
  __REACT_DEVTOOLS_GLOBAL_HOOK__: hook,
  /** Components rendered since the page loaded. */
  benchRenders: () => renders,
  /** The same counts by component name (minified builds give minified names). */
  benchRendersByName: () => Object.fromEntries(byName),
});
