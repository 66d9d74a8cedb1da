import { AutoSizeText, fs, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import type { TodayKeyWord } from '../../../api/model/task/TodayKeyWord.ts';
import styles from './KeyWordRow.module.css';

/** One key word of the day: the word, shrunk to fit its box, beside its definition. */
export function KeyWordRow({ keyWord }: { keyWord: TodayKeyWord }): ReactNode {
  return (
    <div className={styles.row}>
      <AutoSizeText
        className={styles.word}
        text={keyWord.word}
        width={w(110)}
        height={w(20)}
        maxFontSize={fs(14)}
      />
      <span className={styles.definition} data-fixed-colour="key-word-definition">
        {keyWord.definition}
      </span>
    </div>
  );
}
