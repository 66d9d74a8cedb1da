import { Color, QexBackButton, QexSize } from '@quorvel/core';
import type { ReactNode } from 'react';

const white = new Color(0xffffffff);

/** The back button over a full-bleed picture (white unless given): 4 from the left, 4 above the status bar's edge. */
export function PictureBackButton({ color = white }: { color?: Color }): ReactNode {
  // Without a status bar it stays on screen rather than 4 above the top.
  const top = Math.max(0, QexSize.statusBarHeight - 4);
  return (
    <div style={{ position: 'absolute', left: 4, top, zIndex: 1 }}>
      <QexBackButton primaryColor={color} />
    </div>
  );
}
