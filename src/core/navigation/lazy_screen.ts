import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen has its own props
type AnyComponent = ComponentType<any>;

/** A screen whose code loads when it is first shown; `screenName` is its class name. */
export type LazyScreen<C extends AnyComponent> = LazyExoticComponent<C> & { readonly screenName: string };

/** Route-level code splitting: start-up loads only the screens it shows. */
export function lazyScreen<C extends AnyComponent>(
  screenName: string,
  load: () => Promise<C>,
): LazyScreen<C> {
  const component = lazy(async () => ({ default: await load() }));
  return Object.assign(component, { screenName, displayName: screenName });
}

/** The class name of the screen a route built, when it built a lazily loaded screen. */
export function screenNameOf(type: unknown): string | undefined {
  if ((typeof type === 'object' || typeof type === 'function') && type !== null && 'screenName' in type) {
    const name = (type as { screenName: unknown }).screenName;
    return typeof name === 'string' ? name : undefined;
  }
  return undefined;
}
