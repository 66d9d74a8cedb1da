import type { ReactNode } from 'react';
import type { ArticleSentence } from '../../api/model/ArticleSentence.ts';
import { registerArialRounded } from '../../theme/ArialRounded.ts';
import { Assets } from '../../utils/Assets.ts';
import styles from './TextReadPage.module.css';

const SPEAKER_GIF = Assets.package('image/speaker.gif');

const LARGE_TYPE_BOOKS = new Set([124, 125, 126, 127]);

/** Headings and "Story town" lines are drawn large, in the books that ask for it only. */
export function isLargeType(bookId: number, sentence: ArticleSentence): boolean {
  return LARGE_TYPE_BOOKS.has(bookId) && sentence.isSpecial;
}

/** The translation shows only under the row being read, while translation is on. */
export function showTranslationText(translate: boolean, trans: string | null, highlighted: boolean): boolean {
  return translate && highlighted && (trans ?? '') !== '';
}

/** One sentence of the text reading page; a tap reads it from its start. */
export function TextAudioView({
  sentence,
  trans,
  translate,
  highlighted,
  largeType,
  onTap,
}: {
  sentence: string;
  trans: string | null;
  translate: boolean;
  highlighted: boolean;
  largeType: boolean;
  onTap: () => void;
}): ReactNode {
  registerArialRounded();
  const colour = highlighted ? '#5da93d' : '#4a4a4a';
  return (
    <button
      type="button"
      className={styles.row}
      aria-current={highlighted ? 'true' : undefined}
      onClick={onTap}
    >
      <span className={styles.slot}>
        {highlighted ? <img src={SPEAKER_GIF} alt="" width={20} height={20} /> : null}
      </span>
      <span
        className={styles.text}
        style={{ color: colour, fontSize: largeType ? 20 : 16 }}
        data-fixed-colour={highlighted ? 'reading-row' : undefined}
      >
        {sentence.trim()}
        {showTranslationText(translate, trans, highlighted) ? (
          <span className={styles.translation} data-fixed-colour="reading-row">
            {trans}
          </span>
        ) : null}
      </span>
    </button>
  );
}
