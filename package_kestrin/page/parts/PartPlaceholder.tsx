import { PlaceholderPage } from '@quorvel/core';
import type { ReactNode } from 'react';
import { TaskPart } from '../task/TaskPart.ts';
import styles from './PartPlaceholder.module.css';

/** A model by its class and id, so a long model does not flood the page. */
function describeModel(value: object): string {
  const text = String(value);
  const kind = text.slice(0, Math.max(0, text.indexOf('('))) || text;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'string' ? `${kind} ${id}` : kind;
}

/** The text of one argument as the placeholder lists it. */
export function describeArgument(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(describeArgument).join(', ')}]`;
  if (value instanceof TaskPart) return `${value.title} ${value.name} → ${value.routeName}`;
  if (typeof value === 'object') return describeModel(value);
  return String(value);
}

/**
 * A page still to come, titled with its class name and listing every argument it was built
 * with, so each route's reading of its arguments can be seen and tested.
 */
export function PartPlaceholder({
  title,
  args,
  children,
}: {
  title: string;
  args: Record<string, unknown>;
  children?: ReactNode;
}): ReactNode {
  return (
    <PlaceholderPage title={title}>
      <dl className={styles.args}>
        {Object.entries(args).map(([name, value]) => (
          <div key={name} className={styles.row}>
            <dt>{name}</dt>
            <dd data-argument={name}>{describeArgument(value)}</dd>
          </div>
        ))}
      </dl>
      {children}
    </PlaceholderPage>
  );
}
