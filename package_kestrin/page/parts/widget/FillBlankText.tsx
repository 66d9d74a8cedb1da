import { type BuildContext, fs, useBuildContext, w } from '@quorvel/core';
import type { CSSProperties, ReactNode } from 'react';
import styles from './FillBlank.module.css';

/** One piece of a text with blanks: a run of text or blank number `index`. */
export type FillBlankPiece = { kind: 'text'; text: string } | { kind: 'blank'; index: number };

/** The runs and blanks of `text`, blanks numbered from 0 in reading order. */
export function fillBlankPieces(text: string): FillBlankPiece[] {
  const pieces: FillBlankPiece[] = [];
  let last = 0;
  let index = 0;
  for (const match of text.matchAll(FillBlankText.regex)) {
    if (match.index > last) pieces.push({ kind: 'text', text: text.slice(last, match.index) });
    pieces.push({ kind: 'blank', index });
    index += 1;
    last = match.index + match[0].length;
  }
  if (last < text.length) pieces.push({ kind: 'text', text: text.slice(last) });
  return pieces;
}

/** A run's pieces: with `showRhythm` every "/" is a piece of its own. */
export function rhythmPieces(run: string, showRhythm: boolean): { text: string; slash: boolean }[] {
  if (!showRhythm) return [{ text: run, slash: false }];
  return run
    .split(/(\/)/)
    .filter((part) => part !== '')
    .map((part) => ({ text: part, slash: part === '/' }));
}

const defaultStyle = (): CSSProperties => ({
  color: '#ffffff',
  fontSize: fs(16),
  fontWeight: 700,
  lineHeight: 1.6,
});

/** A text in which every blank marker is an inline blank, built by `blankBuilder` or the grey box. */
export function FillBlankText({
  text,
  style,
  showRhythm = false,
  blankBuilder,
}: {
  text: string;
  style?: CSSProperties;
  showRhythm?: boolean;
  blankBuilder?: (context: BuildContext, index: number) => ReactNode;
}): ReactNode {
  const context = useBuildContext();
  return (
    <span className={styles.text} style={style ?? defaultStyle()}>
      {fillBlankPieces(text).map((piece, key) =>
        piece.kind === 'blank' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are fixed by the text
          <span key={key} className={styles.inlineBlank}>
            {blankBuilder ? blankBuilder(context, piece.index) : FillBlankText._blank()}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are fixed by the text
          <span key={key}>{FillBlankText._textSpans(piece.text, showRhythm)}</span>
        ),
      )}
    </span>
  );
}

/** The blank marker, matched literally. */
FillBlankText.regex = /\$\{\}/g;

/** The default blank: a faint grey box 55 × 20. */
FillBlankText._blank = (): ReactNode => (
  <span
    className={styles.defaultBlank}
    style={{ width: w(55), height: w(20), borderRadius: w(4) }}
    data-blank=""
  />
);

/** A run of text, its rhythm slashes grey when asked. */
FillBlankText._textSpans = (run: string, showRhythm: boolean): ReactNode =>
  rhythmPieces(run, showRhythm).map((piece, index) =>
    piece.slash ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are fixed by the run
      <span key={index} className={styles.slash} style={{ fontSize: fs(18) }} data-rhythm="">
        /
      </span>
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are fixed by the run
      <span key={index}>{piece.text}</span>
    ),
  );
