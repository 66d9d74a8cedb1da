import type { CSSProperties, ReactNode } from 'react';
import type { Sense } from '../../../api/model/section/Sense.ts';
import styles from './VocabularySheet.module.css';

/** A word's senses, one line each: part of speech, a tab, the Chinese meaning. */
export function SenseLines({
  senses,
  style,
}: {
  senses: readonly Sense[];
  style?: CSSProperties;
}): ReactNode {
  return (
    <ul className={styles.senses} style={style} data-fixed-colour="vocabulary-senses">
      {senses.map((sense, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the senses are fixed by the word
        <li key={index}>{`${sense.pos}\t${sense.cn}`}</li>
      ))}
    </ul>
  );
}
