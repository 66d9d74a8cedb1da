/*
 * Draws the question card from its props and the seconds left from its state. The state owns the
 * count-down and asks for a new render as it runs, so this component keeps no timer of its own.
 * Once the seconds reach 0 the clock row goes, while the question and its choices stay readable,
 * and the state calls onDone so that the parent can move on.
 */
import { fs, useViewState, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import {
  type ArticleQuestionWrapperProps,
  ArticleQuestionWrapperState,
} from './ArticleQuestionWrapperState.ts';
import styles from './PartArticelPage.module.css';

/** The main-idea question to read before listening, with its 13-second count-down. */
export function ArticleQuestionWrapper(props: ArticleQuestionWrapperProps): ReactNode {
  // The state reads onDone from its current props when the count-down ends, so a parent may pass a
  // new function on each render without restarting the 13 seconds.
  const state = useViewState(() => new ArticleQuestionWrapperState(), props);
  // Above 0 the clock row shows; at 0 it is left out.
  const seconds = state._seconds;
  return (
    <section
      className={styles.card}
      aria-label="主旨题"
      style={{ margin: `0 ${w(15)}px`, padding: `${w(20)}px ${w(15)}px`, borderRadius: 5 }}
    >
      <img
        className={styles.questionIcon}
        src={kestrinImage('parts/icon-question.png')}
        alt=""
        style={{ width: w(54), height: w(52), top: -w(26), right: w(4) }}
      />
      {seconds > 0 ? (
        <div className={styles.clock} style={{ marginBottom: w(12) }} data-count-down="">
          <img src={kestrinImage('parts/icon-clock.png')} alt="" style={{ width: w(15), height: w(15) }} />
          <span
            className={styles.seconds}
            data-fixed-colour="article-seconds"
            style={{ fontSize: fs(15), margin: `0 ${w(6)}px` }}
          >
            {seconds}s
          </span>
          <span className={styles.hint} style={{ fontSize: fs(14) }}>
            看题目，带着问题去听！
          </span>
        </div>
      ) : null}
      <h2 className={styles.stem} lang="en" style={{ fontSize: fs(14), paddingRight: w(40) }}>
        {props.stem}
      </h2>
      {props.choices.map((choice, index) => (
        <p
          // biome-ignore lint/suspicious/noArrayIndexKey: two choices may share a text
          key={index}
          className={styles.choice}
          lang="en"
          data-fixed-colour="article-choice"
          style={{ fontSize: fs(13), marginTop: w(8) }}
        >
          - {choice}
        </p>
      ))}
    </section>
  );
}
