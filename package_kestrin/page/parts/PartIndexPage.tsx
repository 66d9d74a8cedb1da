/*
 * Draws the intro screen of a part from the part's own colours, texts and logo, which are there at
 * once. The bottom bar alone depends on the state's future: its content supplies the intro audio
 * and is handed to the state when the pupil moves on. Going back and going on are both left to the
 * state.
 */
import { Color, QexBackButton, QexSize, useViewState, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { KestrinFutureBuilder } from '../../utils/KestrinFutureBuilder.tsx';
import { kestrinPackage } from '../../utils/KestrinString.ts';
import { NextAudioBar } from '../task/widget/NextAudioBar.tsx';
import styles from './PartIndexPage.module.css';
import { type PartContent, type PartIndexPageProps, PartIndexPageState } from './PartIndexPageState.ts';

export type { PartIndexPageProps } from './PartIndexPageState.ts';

const white = new Color(0xffffffff);
const barColors = [new Color(0x0d000000)];

/** One colour fills the page; two run from the bottom (the first) to the top. */
export function partBackground(colors: readonly Color[]): string {
  // With a length of one the first colour is present; the fallback only satisfies the type of an
  // indexed read.
  if (colors.length === 1) return colors[0]?.css ?? 'transparent';
  // The order of the list matters: [a, b] becomes "linear-gradient(to top, a, b)", with a at the
  // bottom edge.
  return `linear-gradient(to top, ${colors.map((color) => color.css).join(', ')})`;
}

/** The coloured screen before each part: its title, name and logo, its intro audio and the way in. */
export function PartIndexPage(props: PartIndexPageProps): ReactNode {
  const state = useViewState(() => new PartIndexPageState(), props);
  const { part } = props;
  // Handed to the future builder below, which supplies the content; the bar has no use for the
  // context.
  const bar = (_context: unknown, content: PartContent) => {
    const audioUrl = state.introAudioUrl(content);
    // A part without intro audio leaves the audioUrl property out altogether instead of passing it
    // as undefined.
    return (
      <NextAudioBar
        title={part.buttonText}
        colors={barColors}
        onTap={() => state._next(content)}
        {...(audioUrl === undefined ? {} : { audioUrl })}
      />
    );
  };
  return (
    <div
      className={styles.page}
      style={{ background: partBackground(part.colors) }}
      data-fixed-colour="part-index"
    >
      <div className={styles.back} style={{ marginTop: QexSize.statusBarHeight }}>
        <QexBackButton primaryColor={white} onPressed={() => state._back()} />
      </div>
      <p className={styles.title} lang="en">
        {part.title}
      </p>
      <h1 className={styles.name}>{part.name}</h1>
      <img
        className={styles.logo}
        src={kestrinPackage(part.logoImgUrl)}
        alt=""
        style={{ width: w(180), height: w(150) }}
      />
      <div className={styles.bar} style={{ paddingBottom: QexSize.bottomBarHeight }}>
        {KestrinFutureBuilder.build(bar, state.future, { needIndicator: false })}
      </div>
    </div>
  );
}
