import { createElement, lazy, useState, type ComponentType } from 'react';

/** A lazy component that draws at once when its module is there; `preload` loads it ahead. */
export type ReadyLazy<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * `React.lazy` that draws in the same pass once its module has loaded: a lazy component suspends
 * on its first render even then, and React holds a revealed suspense back for a moment, so every
 * page or part built of lazy pieces would wait that long. Until the module is there it suspends
 * as `React.lazy` does (a Suspense above shows the fallback).
 */
export function readyLazy<P extends object>(load: () => Promise<ComponentType<P>>): ReadyLazy<P> {
  let loaded: ComponentType<P> | null = null;
  const keep = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const Lazy = lazy(() => keep().then((component) => ({ default: component })));
  function ReadyLazyComponent(props: P) {
    // Chosen once per mount: a part never changes its type (and loses its state) while shown.
    const [type] = useState<ComponentType<P>>(() => loaded ?? (Lazy as unknown as ComponentType<P>));
    return createElement(type, props);
  }
  ReadyLazyComponent.preload = () =>
    keep().then(
      () => undefined,
      () => undefined,
    );
  return ReadyLazyComponent;
}
