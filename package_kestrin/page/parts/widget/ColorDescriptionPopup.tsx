/*
 * Draws the content of a colour legend: a heading and three entries built by one helper. The dot
 * colours are read from `WORD_COLOR`, so a change to that table shows up here without an edit,
 * while the labels are fixed in this markup.
 */
import { Color, fs, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import styles from './Recording.module.css';
import { WORD_COLOR } from './recordingSentencePieces.ts';

/**
 * The label doubles as the React key, so labels within the list must differ. The corner radius is
 * half the side, 15 of 30, which makes the square a circle.
 */
function _colorItem(color: number, label: string): ReactNode {
  return (
    <li className={styles.legendItem} key={label}>
      <span
        className={styles.legendDot}
        style={{ width: w(30), height: w(30), borderRadius: w(15), background: new Color(color).css }}
      />
      <span style={{ marginTop: w(10), fontSize: fs(13), lineHeight: 1.4 }}>{label}</span>
    </li>
  );
}

/** The legend of the word colours, in a bottom sheet. */
export function ColorDescriptionPopup(): ReactNode {
  return (
    <div className={styles.legend} style={{ height: w(180), padding: `0 ${w(20)}px` }}>
      <h2 style={{ fontSize: fs(18), marginTop: w(30), marginBottom: w(25) }}>单词颜色说明</h2>
      <ul className={styles.legendItems}>
        {_colorItem(WORD_COLOR.accurate, '非常准确')}
        {_colorItem(WORD_COLOR.fair, '相对准确')}
        {_colorItem(WORD_COLOR.unrecognised, '未识别')}
      </ul>
    </div>
  );
}
