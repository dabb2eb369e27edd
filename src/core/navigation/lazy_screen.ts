import { createElement, lazy, type ComponentProps, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen has its own props
type AnyComponent = ComponentType<any>;

/** A screen whose code loads when it is first shown; `screenName` is its class name. */
export type LazyScreen<C extends AnyComponent> = ComponentType<ComponentProps<C>> & {
  readonly screenName: string;
};

/**
 * Route-level code splitting: start-up loads only the screens it shows. A load that fails (a chunk that did
 * not arrive while offline) is asked for again the next time the screen is shown, instead of failing for good.
 */
export function lazyScreen<C extends AnyComponent>(
  screenName: string,
  load: () => Promise<C>,
): LazyScreen<C> {
  const attempt = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        current = attempt();
        throw error;
      }
    });
  let current = attempt();
  const Screen = (props: ComponentProps<C>) => createElement(current, props);
  return Object.assign(Screen, { screenName, displayName: screenName });
}

/** The class name of the screen a route built, when it built a lazily loaded screen. */
export function screenNameOf(type: unknown): string | undefined {
  if ((typeof type === 'object' || typeof type === 'function') && type !== null && 'screenName' in type) {
    const name = (type as { screenName: unknown }).screenName;
    return typeof name === 'string' ? name : undefined;
  }
  return undefined;
}
