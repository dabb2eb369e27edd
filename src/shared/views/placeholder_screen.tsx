import { isValidElement, type ComponentType } from 'react';
import styles from './placeholder_screen.module.css';

/** What a screen is constructed with: its named arguments. */
export type ScreenArguments = Readonly<Record<string, unknown>>;

/** A readable text form of an argument value, for the placeholder's list. */
export function describeArgument(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return 'none';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (typeof value === 'function') return 'callback';
  if (isValidElement(value)) return 'widget';
  if (Array.isArray(value)) {
    if (depth > 1) return `[${value.length} items]`;
    return `[${value.map((v) => describeArgument(v, depth + 1)).join(', ')}]`;
  }
  if (typeof value === 'object') {
    // Enumerations print their member ("NavigationSource.none").
    if (value.toString !== Object.prototype.toString) return String(value);
    const name = (value as { constructor?: { name?: string } }).constructor?.name;
    const prefix = name && name !== 'Object' ? `${name} ` : '';
    if (depth > 1) return `${prefix}{…}`;
    const fields = Object.entries(value).map(([k, v]) => `${k}: ${describeArgument(v, depth + 1)}`);
    return `${prefix}{${fields.join(', ')}}`;
  }
  return String(value);
}

/**
 * A stand-in for a screen that is not built yet: its name as the heading and the arguments it got,
 * so every route can be opened and checked now.
 */
export function placeholderScreen(name: string): ComponentType<ScreenArguments> {
  function PlaceholderScreen(props: ScreenArguments) {
    const entries = Object.entries(props).filter(([key]) => key !== 'children');
    return (
      <main className={styles.screen} data-screen={name}>
        <h1 className={styles.title}>{name}</h1>
        {entries.length === 0 ? (
          <p className={styles.empty}>No arguments</p>
        ) : (
          <dl className={styles.arguments}>
            {entries.map(([key, value]) => (
              <div key={key} className={styles.argument} data-argument={key}>
                <dt>{key}</dt>
                <dd>{describeArgument(value)}</dd>
              </div>
            ))}
          </dl>
        )}
      </main>
    );
  }
  PlaceholderScreen.displayName = name;
  return PlaceholderScreen;
}
