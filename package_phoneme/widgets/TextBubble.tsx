import { QexSize } from '@quorvel/core';
import type { ReactNode } from 'react';
import styles from './TextBubble.module.css';

/** The bubble's colours: background, text and highlight. */
export const BubbleStyle = { background: '#eaecec', text: '#5b5a5b', highlight: '#35bcbc' } as const;

/** One item of a teacher's script: plain text, a highlighted one-item list, or a phonemes map. */
export type ScriptItem = unknown;

/** The phoneme colours a chat bubble passes. */
export const PHONEME_COLORS = ['35bcbc', 'f9b335', 'a0c53d'] as const;

function isPhonemes(item: unknown): item is { type: 'phonemes'; value: readonly unknown[] } {
  return (
    typeof item === 'object' &&
    item !== null &&
    !Array.isArray(item) &&
    (item as { type?: unknown }).type === 'phonemes' &&
    Array.isArray((item as { value?: unknown }).value)
  );
}

function part(item: ScriptItem, index: number, colors: readonly string[]): ReactNode {
  if (isPhonemes(item)) {
    return item.value.map((name, position) => {
      // A fourth name and later ones take the colours again from the first.
      const color = `#${(colors[position % colors.length] ?? '').replace('#', '')}`;
      const joiner = position < item.value.length - 1 ? '和' : '';
      return (
        // biome-ignore lint/suspicious/noArrayIndexKey: script parts are positional and never reordered
        <span key={`${index}-${position}`} className={styles.phoneme} style={{ color }}>
          {String(name)}
          {joiner}
        </span>
      );
    });
  }
  if (Array.isArray(item)) {
    return item.length === 0 ? null : (
      <span key={index} className={styles.highlight}>
        {String(item[0])}
      </span>
    );
  }
  return <span key={index}>{String(item)}</span>;
}

/** The teacher's line: one paragraph, the highlighted parts in teal and the phoneme names in colour. */
export function TextBubble({
  script,
  colors = PHONEME_COLORS,
}: {
  script: readonly ScriptItem[];
  colors?: readonly string[];
}): ReactNode {
  return (
    <p className={styles.bubble} style={{ maxWidth: QexSize.screenWidth - QexSize.width(110) }}>
      {script.map((item, index) => part(item, index, colors))}
    </p>
  );
}
