import type { CSSProperties, ReactNode } from 'react';
import { QexRtxMarkup } from '../utils/QexRtxMarkup.ts';

const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * A text with the service's colour markup: the marked runs in their colours (or the base colour when
 * `ignoreColor`), the rest in the base style. The markup is parsed into text nodes, never injected.
 */
export function QexRTXParser({
  text,
  ignoreColor = false,
  style,
  textAlign,
  className,
}: {
  text: string;
  ignoreColor?: boolean;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  className?: string;
}): ReactNode {
  const runs = QexRtxMarkup.parse(text);
  return (
    <span className={className} style={{ ...style, ...(textAlign ? { textAlign } : {}) }}>
      {runs.map((run, index) =>
        run.color === null || ignoreColor ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional and never reordered
          <span key={index}>{run.text}</span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional and never reordered
          <span key={index} style={{ color: css(run.color) }}>
            {run.text}
          </span>
        ),
      )}
    </span>
  );
}
