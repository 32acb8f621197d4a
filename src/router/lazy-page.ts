import { createElement, lazy, useState, type ComponentType } from 'react';
import { PageLoadError } from '../core/utils/page-load-error';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a page of any props
type AnyComponent = ComponentType<any>;

const loaders = new Set<() => Promise<unknown>>();

/** Loads the module of every lazy page made so far, so that a render finds them ready. */
export function preloadLazyPages(): Promise<void> {
  // One page that fails to load must not keep the others from loading.
  return Promise.allSettled([...loaders].map((load) => load())).then(() => undefined);
}

/**
 * A lazy component whose failed load can be tried again: React keeps a failed lazy load for
 * good, so the `PageLoadError` it fails with lets the page's error boundary put a fresh one
 * in its place before the page renders again.
 */
function retryingLazy(load: () => Promise<AnyComponent>): AnyComponent {
  // Once the module is there (preloaded, or loaded by a first render), a page mounted after it
  // draws in the same pass: a lazy component suspends on its first render even when its module is
  // loaded, and React holds a revealed suspense back for a while, so every navigation would wait.
  let loaded: AnyComponent | null = null;
  const loadAndKeep = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const make = (): AnyComponent => {
    const made = lazy(() =>
      loadAndKeep().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          throw new PageLoadError(error, () => {
            if (current === made) current = make();
          });
        },
      ),
    );
    return made;
  };
  let current = make();
  function LazyPage(props: object) {
    // Chosen once per mount, so a page never changes its type (and loses its state) under the user.
    const [type] = useState<AnyComponent>(() => loaded ?? current);
    return createElement(type, props);
  }
  // Loads the module ahead of the first render (the start page, while the splash shows).
  LazyPage.preload = (): Promise<unknown> => loadAndKeep().catch(() => undefined);
  return LazyPage;
}

/** A component around a lazy page that preloads as that page does (see `preloadElement`). */
export function preloadsAs<C extends object>(component: C, page: unknown): C {
  return Object.assign(component, { preload: () => preloadElement(createElement(page as AnyComponent)) });
}

/** Loads the module of a lazy page's element ahead of its first render; nothing for other elements. */
export function preloadElement(element: unknown): Promise<unknown> {
  const type: unknown =
    typeof element === 'object' && element !== null ? (element as { type?: unknown }).type : undefined;
  const preload = typeof type === 'function' ? (type as { preload?: unknown }).preload : undefined;
  return typeof preload === 'function' ? (preload as () => Promise<unknown>)() : Promise.resolve();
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
  return retryingLazy(() => load().then((module) => module[name])) as unknown as M[K];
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
          retryingLazy(() => load().then((module) => module[name as keyof M] as AnyComponent)),
        );
      }
      return made.get(name);
    },
  });
}
