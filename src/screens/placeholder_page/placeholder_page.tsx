/**
 * The plain page shown by a route whose screen has not landed yet: the
 * screen's name and the arguments the route built it with.
 */
import type { ReactNode } from 'react';
import './placeholder_page.css';

/** A short text form of an argument. */
export function describeArgument(value: unknown): string {
  if (value === null || value === undefined) return 'none';
  if (typeof value === 'string') return value === '' ? '""' : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `${value.length} items`;
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'object';
  return typeof value;
}

export function PlaceholderPage(props: {
  /** The screen's class name. */
  readonly name: string;
  readonly args?: Readonly<Record<string, unknown>>;
  readonly children?: ReactNode;
}) {
  const entries = Object.entries(props.args ?? {});
  return (
    <section className="placeholder-page" data-screen={props.name} aria-label={props.name}>
      <h1 className="placeholder-page-title">{props.name}</h1>
      {entries.length > 0 && (
        <dl className="placeholder-page-args">
          {entries.map(([key, value]) => (
            <div key={key} data-arg={key}>
              <dt>{key}</dt>
              <dd>{describeArgument(value)}</dd>
            </div>
          ))}
        </dl>
      )}
      {props.children}
    </section>
  );
}
