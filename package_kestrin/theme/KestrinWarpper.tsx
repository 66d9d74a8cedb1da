import { QexSize } from '@quorvel/core';
import type { ReactNode } from 'react';

const MAX_WIDTH = 720;

/** Keeps course content readable on wide screens: centred at the top, at most 720 wide. */
export function KestrinWarpper({ children }: { children: ReactNode }): ReactNode {
  const capped = QexSize.screenWidth > MAX_WIDTH;
  return (
    <div
      style={{
        width: '100%',
        maxWidth: capped ? MAX_WIDTH : undefined,
        margin: '0 auto',
        alignSelf: 'flex-start',
      }}
    >
      {children}
    </div>
  );
}
