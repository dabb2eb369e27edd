// Every screen of the screen folders, each loaded on first use in a chunk of its own, so start-up loads only what it
// shows. A screen file is named after the screen it exports: `agenda_screen.tsx` exports `AgendaScreen`.
import type { ComponentType } from 'react';
import { lazyScreen, type LazyScreen } from '@/core/navigation/lazy_screen';
import { provider, readApp } from '@/core/state/provider_container';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen has its own props
type AnyComponent = ComponentType<any>;
type ScreenModule = Readonly<Record<string, unknown>>;

// The splash screen is the start path: the route table imports it into the start-up bundle.
const loaders = import.meta.glob<ScreenModule>([
  '../features/*/views/screens/*.tsx',
  '../features/*/views/screens_tab/*.tsx',
  '../shared/views/screens/*.tsx',
  '!**/*.test.tsx',
  '!../features/auth/views/screens/splash_screen.tsx',
]);

/** `…/agenda_screen.tsx` → `AgendaScreen`. */
export function screenNameOfFile(path: string): string {
  const base = path.slice(path.lastIndexOf('/') + 1).replace(/\.tsx$/, '');
  return base
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');
}

// The sign-in path's screens: they open before the session's wiring for signed-in screens has loaded.
const startPath = '../features/auth/views/';

/** What every screen outside the sign-in path waits for, loaded alongside its own code (start-up fills it). */
export const screenPrerequisiteProvider = provider<() => Promise<void>>(() => () => Promise.resolve(), {
  name: 'screenPrerequisite',
});

const fileOfScreen = new Map(Object.keys(loaders).map((path) => [screenNameOfFile(path), path]));
const built = new Map<string, LazyScreen<AnyComponent>>();

/** Screen name → the file that holds it, for every screen file. */
export function screenFiles(): ReadonlyMap<string, string> {
  return fileOfScreen;
}

/** Loads the module of a screen file (its path as `screenFiles` gives it). */
export function loadScreenModule(path: string): Promise<ScreenModule> {
  const load = loaders[path];
  if (!load) return Promise.reject(new Error(`No screen file ${path}`));
  return load();
}

/** The component of a screen file (its path as `screenFiles` gives it), once what the screen needs has loaded. */
export async function loadScreen(name: string, path: string): Promise<AnyComponent> {
  const [module] = await Promise.all([
    loadScreenModule(path),
    path.startsWith(startPath) ? undefined : readApp(screenPrerequisiteProvider)(),
  ]);
  const component = module[name];
  if (component === undefined) throw new Error(`${path} does not export ${name}`);
  return component as AnyComponent;
}

/** The lazily loaded screen of that name, the same component at every call; fails for a name no file holds. */
export function screenNamed(name: string): LazyScreen<AnyComponent> {
  const existing = built.get(name);
  if (existing) return existing;
  const path = fileOfScreen.get(name);
  if (path === undefined) throw new Error(`No screen file holds ${name}`);
  const screen = lazyScreen(name, () => loadScreen(name, path));
  built.set(name, screen);
  return screen;
}
