import { useBuildContext } from '@quorvel/core';
import { NavigationPlatform } from '@quorvel/core-platform-interface';
import type { ReactNode } from 'react';
import { LogUtil } from '../utils/LogUtil.ts';
import { NavigatorUtil } from '../utils/NavigatorUtil.ts';
import styles from './QexBackButton.module.css';

/** The phonetics app bar's back arrow: back to the course overview, or out of the module from its first page. */
export function QexBackButton(): ReactNode {
  const context = useBuildContext();
  const back = () => {
    const step = context.router?.canPop()
      ? NavigatorUtil.popUntilRouteName(context)
      : NavigationPlatform.instance.systemPop();
    step.catch((error: unknown) => LogUtil.loge(`back error: ${String(error)}`));
  };
  return (
    <button type="button" className={styles.back} aria-label="iv_back" onClick={back}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path fill="#030303" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
      </svg>
    </button>
  );
}
