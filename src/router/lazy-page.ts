import { lazy, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a page of any props
type AnyComponent = ComponentType<any>;

const loaders = new Set<() => Promise<unknown>>();

/** Loads the module of every lazy page made so far, so that a render finds them ready. */
export function preloadLazyPages(): Promise<void> {
  return Promise.all([...loaders].map((load) => load())).then(() => undefined);
}

/**
 * A named component export that loads its module on first render, so that code the
 * sign-in page doesn't need stays out of the start-up bundle. The layout's Suspense
 * covers the load; a navigation keeps the previous page until it is there.
 */
export function lazyPage<M extends Record<K, AnyComponent>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  loaders.add(load);
  return lazy(() => load().then((module) => ({ default: module[name] }))) as unknown as M[K];
}

/**
 * Every component export of a module as a lazy page, each made once on first use,
 * so that a route table can keep writing `Pages.SomeScreen`.
 */
export function lazyPages<M extends object>(load: () => Promise<M>): M {
  loaders.add(load);
  const made = new Map<PropertyKey, unknown>();
  return new Proxy({} as M, {
    get(_target, name) {
      if (!made.has(name)) {
        made.set(
          name,
          lazy(() => load().then((module) => ({ default: module[name as keyof M] as AnyComponent }))),
        );
      }
      return made.get(name);
    },
  });
}
