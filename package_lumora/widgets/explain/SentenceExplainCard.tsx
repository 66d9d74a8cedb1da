import type { ReactNode } from 'react';
import { ConfirmButton } from '../ConfirmButton.tsx';
import type { Explain } from './extractSentenceExplain.ts';
import styles from './SentenceExplainCard.module.css';

/** One knowledge card: its numbered label, title, subtitle and points. */
export function ExplainItem({ index, explain }: { index: number; explain: Explain }): ReactNode {
  return (
    <li className={styles.item}>
      <span className={styles.label} data-fixed-colour="explain-green">{`知识卡片${index + 1}`}</span>
      <p className={styles.title}>{explain.title}</p>
      <p className={styles.subtitle} data-fixed-colour="explain-grey">
        {explain.subtitle}
      </p>
      <div className={styles.divider} />
      {explain.points.map((point, at) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a point's place is its identity in the card
        <p key={at} className={styles.point}>
          <span className={styles.first} data-fixed-colour="explain-green">
            {point.first}
          </span>
          {point.second !== null ? (
            <>
              <br />
              <span className={styles.second}>{point.second}</span>
            </>
          ) : null}
          {point.third !== null ? (
            <>
              <br />
              <span className={styles.third} data-fixed-colour="explain-grey">
                {point.third}
              </span>
            </>
          ) : null}
        </p>
      ))}
    </li>
  );
}

/** The sentence's knowledge cards over the picture, with "关闭讲解" under them. */
export function SentenceExplainCard({
  visible,
  cards,
  onClose,
}: {
  visible: boolean;
  cards: readonly Explain[];
  onClose: () => void;
}): ReactNode {
  if (!visible) return null;
  return (
    <div className={styles.layer}>
      <ul className={styles.panel} aria-label="知识卡片" style={{ margin: 0, listStyle: 'none' }}>
        {cards.map((explain, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cards are the sentence's, in order
          <ExplainItem key={index} index={index} explain={explain} />
        ))}
      </ul>
      <div className={styles.close}>
        <ConfirmButton text="关闭讲解" onTap={onClose} />
      </div>
    </div>
  );
}
