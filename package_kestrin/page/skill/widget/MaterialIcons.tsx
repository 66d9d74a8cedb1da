/*
 * Draws the close, enter and leave full screen icons as inline SVG through one shared helper. The
 * shapes are hidden from screen readers, so a button that holds only an icon needs a label of its
 * own.
 */
import type { ReactNode } from 'react';

const CLOSE =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const FULLSCREEN = 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z';
const FULLSCREEN_EXIT = 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z';

/** One material symbol, drawn inline in the text colour. */
function MaterialIcon({ path, size }: { path: string; size: number }): ReactNode {
  // The paths use a 24 by 24 grid that `viewBox` scales: at size 48 each unit is 2 pixels.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d={path} />
    </svg>
  );
}

export function CloseIcon({ size }: { size: number }): ReactNode {
  return <MaterialIcon path={CLOSE} size={size} />;
}

export function FullscreenIcon({ size }: { size: number }): ReactNode {
  return <MaterialIcon path={FULLSCREEN} size={size} />;
}

export function FullscreenExitIcon({ size }: { size: number }): ReactNode {
  return <MaterialIcon path={FULLSCREEN_EXIT} size={size} />;
}
