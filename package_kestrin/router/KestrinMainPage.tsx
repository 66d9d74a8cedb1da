import type { QexShellProps } from '@quorvel/core';
import type { ReactNode } from 'react';

/** The frame of the two course tabs; the tab bar comes with the course screens. */
export function KestrinMainPage({ children }: QexShellProps): ReactNode {
  return <div style={{ position: 'absolute', inset: 0 }}>{children}</div>;
}
