/*
 * Draws a back button whose look follows the platform and whose tap runs the caller's handler or
 * else `BackUtil`. The colour is set on the button as CSS `color`, and the arrow takes it up
 * through `currentColor`.
 */
import { EnvPlatform } from '@quorvel/core-platform-interface';
import type { ReactNode } from 'react';
import { useBuildContext } from '../core/state/BuildContext.ts';
import type { Color } from '../core/theme/Color.ts';
import { BackUtil } from './BackUtil.ts';
import styles from './QexBackButton.module.css';

/** The back button of the screens' bars: a material arrow, or an iOS chevron without a title. */
export function QexBackButton({
  primaryColor,
  onPressed,
}: {
  primaryColor: Color;
  onPressed?: () => void;
}): ReactNode {
  const context = useBuildContext();
  // A given `onPressed` replaces the navigation entirely; `false` lets `BackUtil` use the
  // context's navigator when there is one.
  const press = onPressed ?? (() => BackUtil.back(context, false));
  const ios = EnvPlatform.isIOS;
  return (
    <button
      type="button"
      className={ios ? styles.ios : styles.material}
      style={{ color: primaryColor.css }}
      aria-label="返回"
      onClick={press}
    >
      <svg viewBox="0 0 24 24" width={ios ? 28 : 24} height={ios ? 28 : 24} aria-hidden="true">
        {ios ? (
          <path fill="currentColor" d="M15.4 3.6 7 12l8.4 8.4 1.4-1.4-7-7 7-7z" />
        ) : (
          <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
        )}
      </svg>
    </button>
  );
}
