import { Color, fs, QexDialog, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import { ColorDescriptionPopup } from './ColorDescriptionPopup.tsx';
import { FillBlankText } from './FillBlankText.tsx';
import styles from './Recording.module.css';
import { type EvaluatedWord, recordingSentencePieces } from './recordingSentencePieces.ts';

/** Plain text with its rhythm slashes drawn as grey separators. */
function _textSpans(text: string): ReactNode {
  return FillBlankText._textSpans(text, true);
}

function _tipBtn(): ReactNode {
  const open = () =>
    void QexDialog.showModalBottomSheet({
      name: 'PartSentenceRecordDescPage',
      builder: () => <ColorDescriptionPopup />,
    });
  return (
    <button type="button" className={styles.tips} aria-label="单词颜色说明" onClick={open}>
      <img src={kestrinImage('parts/icon-tips.png')} alt="" style={{ width: w(21), height: w(22) }} />
    </button>
  );
}

/** The read sentence with every word in the colour of its evaluation, and the legend's icon. */
export function RecordingSentence({
  sentence,
  words,
}: {
  sentence: string;
  words: readonly EvaluatedWord[];
}): ReactNode {
  return (
    <p className={styles.sentence} lang="en" style={{ fontSize: fs(17) }} data-recording-sentence="">
      {recordingSentencePieces(sentence, words).map((piece, index) =>
        piece.kind === 'text' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are fixed by the sentence
          <span key={index}>{_textSpans(piece.text)}</span>
        ) : (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are fixed by the sentence
            key={index}
            style={{ color: new Color(piece.color).css }}
            data-word=""
            data-fixed-colour="recording-word"
          >
            {piece.text}
          </span>
        ),
      )}
      {_tipBtn()}
    </p>
  );
}
