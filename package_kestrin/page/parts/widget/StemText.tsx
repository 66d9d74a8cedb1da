import type { CSSProperties, ReactNode } from 'react';
import { BLANK_MARKER as marker } from './blankMarker.ts';

/** One piece of a stem as shown: plain text or the answer. */
export interface StemPiece {
  text: string;
  answer: boolean;
}

/** The pieces of a stem: gaps as "__" while hidden, the answer in their place when shown. */
export function stemPieces(stem: string, answer: string, showAnswer: boolean): StemPiece[] {
  if (!showAnswer) return [{ text: stem.split(marker).join('__'), answer: false }];
  const plain = (text: string): StemPiece => ({ text, answer: false });
  const shown: StemPiece = { text: answer, answer: true };
  if (stem.startsWith(marker)) return [shown, plain(stem.split(marker).join(''))];
  if (stem.endsWith(marker)) return [plain(stem.split(marker).join('')), shown];
  const pieces = stem.split(marker);
  return pieces.flatMap((piece, index) => (index === 0 ? [plain(piece)] : [shown, plain(piece)]));
}

/** A question stem that hides its gaps or shows the answer in them in green. */
export function StemText({
  stem,
  answer,
  style,
  showAnswer,
}: {
  stem: string;
  answer: string;
  style?: CSSProperties;
  showAnswer: boolean;
}): ReactNode {
  return (
    <span style={style}>
      {stemPieces(stem, answer, showAnswer).map((piece, index) =>
        piece.answer ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are fixed by the stem
          <span key={index} style={{ color: '#44d9b0' }} data-fixed-colour="stem-answer">
            {piece.text}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are fixed by the stem
          <span key={index}>{piece.text}</span>
        ),
      )}
    </span>
  );
}
