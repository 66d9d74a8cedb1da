import { Color, fs, QexDialog, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import { DashLine } from '../../task/widget/DashLine.tsx';
import styles from './PartArticelPage.module.css';

const dash = new Color(0xffffffff).withOpacity(0.7);

/** The sheet after the article: listen again, or go on to the questions. */
export function NextPopup({
  onAgain,
  onContinue,
}: {
  onAgain: () => void;
  onContinue: () => void;
}): ReactNode {
  return (
    <div className={styles.popup} style={{ height: w(180) }}>
      <div className={styles.popupTitle} style={{ paddingTop: w(25) }}>
        <img src={kestrinImage('parts/icon-evil.png')} alt="" style={{ width: w(30), height: w(30) }} />
        <h2 className={styles.popupQuestion} style={{ fontSize: fs(16) }}>
          {' 是否听懂了文章的主旨大意？'}
        </h2>
      </div>
      <div className={styles.popupFooter} style={{ marginTop: w(45) }}>
        <button type="button" className={styles.again} onClick={onAgain} data-fixed-colour="article-again">
          <img src={kestrinImage('parts/icon-again.png')} alt="" style={{ width: w(16), height: w(16) }} />
          <span style={{ fontSize: fs(14), marginLeft: w(5) }}>再听一次</span>
        </button>
        <DashLine thickness={1} length={27} color={dash} />
        <button
          type="button"
          className={styles.continue}
          onClick={onContinue}
          data-fixed-colour="article-continue"
          style={{ fontSize: fs(14) }}
        >
          懂了，继续做题
        </button>
      </div>
    </div>
  );
}

/** What the pupil chose in the sheet; nothing when the system back closed it. */
export type NextPopupChoice = 'again' | 'continue';

/**
 * Opens the sheet over the page; a tap outside does not close it. The first choice closes it and
 * is the answer: a second tap during the closing would pop the page beneath it.
 */
export function showNextPopup(): Promise<NextPopupChoice | undefined> {
  let chosen = false;
  return QexDialog.showModalBottomSheet<NextPopupChoice>({
    // The dialog is named by its question.
    name: '是否听懂了文章的主旨大意？',
    isDismissible: false,
    backgroundColor: 'transparent',
    builder: (context) => {
      const choose = (choice: NextPopupChoice) => {
        if (chosen) return;
        chosen = true;
        context.navigator?.pop(choice);
      };
      return <NextPopup onAgain={() => choose('again')} onContinue={() => choose('continue')} />;
    },
  });
}
