import { Color, GroundFrame, QexBackButton, sw } from '@quorvel/core';
import type { ReactNode } from 'react';
import styles from './KestrinScaffold.module.css';

export const kestrinBackground = new Color(0xfff1f3fa);
const barText = new Color(0xff030303);

export interface KestrinScaffoldProps {
  body: ReactNode;
  appBar?: ReactNode;
  backgroundColor?: Color;
}

/** The course module's page frame: an optional bar above the body on its ground, which videos beneath the page show through. */
export function KestrinScaffold({
  body,
  appBar,
  backgroundColor = kestrinBackground,
}: KestrinScaffoldProps): ReactNode {
  return (
    <GroundFrame colour={backgroundColor.css} className={styles.scaffold}>
      {appBar}
      <div className={styles.body}>{body}</div>
    </GroundFrame>
  );
}

export interface KestrinAppBarProps {
  backgroundColor?: Color;
  primaryColor?: Color;
  title?: string;
}

/** The course module's bar: the back button and the title, flat on its background. */
export function KestrinAppBar({
  backgroundColor = kestrinBackground,
  primaryColor = barText,
  title = '',
}: KestrinAppBarProps): ReactNode {
  return (
    <header className={styles.bar} style={{ background: backgroundColor.css, color: primaryColor.css }}>
      <QexBackButton primaryColor={primaryColor} />
      {title === '' ? null : (
        <h1 className={styles.title} style={{ fontSize: appBarTitleSize() }}>
          {title}
        </h1>
      )}
    </header>
  );
}

/** The bar title grows with the screen but stops at 18. */
export function appBarTitleSize(): number {
  return Math.min(sw(16), 18);
}
