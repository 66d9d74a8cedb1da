import type { CSSProperties, ReactNode } from 'react';

/** One piece of a highlighted text. */
export interface HighlightPiece {
  text: string;
  highlight: boolean;
}

/** Splits at the non-greedy "{…}" parts, which lose their braces; the rest stays plain. */
export function highlightPieces(text: string): HighlightPiece[] {
  const pieces: HighlightPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(/\{(.*?)\}/g)) {
    if (match.index > last) pieces.push({ text: text.slice(last, match.index), highlight: false });
    pieces.push({ text: match[1] ?? '', highlight: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last), highlight: false });
  return pieces;
}

/** A text whose braced parts stand out in blue and bold. */
export function HighlightText({ text, style }: { text: string; style?: CSSProperties }): ReactNode {
  return (
    <span style={style}>
      {highlightPieces(text).map((piece, index) =>
        piece.highlight ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are fixed by the text
          <span key={index} style={{ color: '#5983f0', fontWeight: 600 }} data-fixed-colour="highlight-text">
            {piece.text}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are fixed by the text
          <span key={index}>{piece.text}</span>
        ),
      )}
    </span>
  );
}
