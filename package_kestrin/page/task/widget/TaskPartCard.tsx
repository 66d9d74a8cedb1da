import { Color, QexSize, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import { kestrinPackage } from '../../../utils/KestrinString.ts';
import { TaskPartStatus } from '../TaskPartStatus.ts';
import { AnimatedRing } from './AnimatedRing.tsx';
import { DashLine } from './DashLine.tsx';
import styles from './TaskPartCard.module.css';

const moduleBlue = new Color(0xff5983f0);
const grey = new Color(0xffc7c7c7);
const lockedGround = new Color(0xffe7e7e7);

/** Design widths beside the card on its row: the gap, the rail and the gap at the right. */
const BESIDE_CARD = 20 + 44 + 23;
const CARD_HEIGHT = 70;

/**
 * The CSS angle of a card's gradient: its axis runs from the top-left to the bottom-right corner
 * and is turned by 101° clockwise about the centre.
 */
export function cardGradientAngle(width: number, height: number): number {
  return 180 - (Math.atan(width / height) * 180) / Math.PI + 101;
}

/** The card's ground: grey while locked, else its one colour or its turned gradient. */
export function cardBackground(status: TaskPartStatus, colors: readonly Color[], width: number): string {
  if (status === TaskPartStatus.notStarted) return lockedGround.css;
  const [first, second] = colors;
  if (!first) return lockedGround.css;
  if (!second) return first.css;
  const angle = cardGradientAngle(width, CARD_HEIGHT).toFixed(2);
  return `linear-gradient(${angle}deg, ${first.css} 0%, ${second.css} 99%)`;
}

/** The colours of the rail's two connectors. */
export function connectorColors(status: TaskPartStatus): { upper: Color; lower: Color } {
  return {
    upper: status === TaskPartStatus.notStarted ? grey : moduleBlue,
    lower: status === TaskPartStatus.completed ? moduleBlue : grey,
  };
}

function Marker({ status }: { status: TaskPartStatus }): ReactNode {
  if (status === TaskPartStatus.inProgress)
    return (
      <span className={styles.current}>
        <AnimatedRing size={20} duration={500} color={moduleBlue} />
        <span className={styles.currentLabel} data-fixed-colour="part-current">
          正在进行
        </span>
      </span>
    );
  const done = status === TaskPartStatus.completed;
  return (
    <img
      className={styles.marker}
      style={{ width: w(20), height: w(20) }}
      src={kestrinImage(done ? 'task/task-part-done.png' : 'task/icon-lock.png')}
      alt={done ? '已完成' : '未解锁'}
    />
  );
}

/** One part on the part map: the rail with its marker and connectors, and the card. */
export function TaskPartCard({
  status,
  title,
  name,
  colors,
  imgUrl,
  lockImgUrl,
  isFirst,
  isLast,
  onTap,
}: {
  status: TaskPartStatus;
  title: string;
  name: string;
  colors: readonly Color[];
  imgUrl: string;
  lockImgUrl: string;
  isFirst: boolean;
  isLast: boolean;
  onTap: () => void;
}): ReactNode {
  const connectors = connectorColors(status);
  const locked = status === TaskPartStatus.notStarted;
  const cardWidth = QexSize.screenWidth / QexSize.scale - BESIDE_CARD;
  const shadow = !locked && colors[0] ? `0 ${w(4)}px ${w(10)}px ${colors[0].css}` : 'none';
  return (
    <div className={styles.row} data-status={status.name}>
      <div className={styles.rail}>
        {isFirst ? (
          <span style={{ height: w(20) }} />
        ) : (
          <DashLine thickness={1} length={20} color={connectors.upper} />
        )}
        <Marker status={status} />
        {isLast ? (
          <span style={{ height: w(75) }} />
        ) : (
          <DashLine
            thickness={1}
            length={status === TaskPartStatus.inProgress ? 120 : 150}
            color={connectors.lower}
          />
        )}
      </div>
      <button
        type="button"
        className={styles.card}
        style={{ background: cardBackground(status, colors, cardWidth), boxShadow: shadow }}
        data-fixed-colour="part-card"
        onClick={onTap}
      >
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span> <span className={styles.name}>{name}</span>
        </span>
        <img className={styles.picture} src={kestrinPackage(locked ? lockImgUrl : imgUrl)} alt="" />
      </button>
    </div>
  );
}
