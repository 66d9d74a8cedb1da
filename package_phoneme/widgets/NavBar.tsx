import { type BuildContext, QexSize, useBuildContext } from '@quorvel/core';
import type { ReactNode } from 'react';
import { LogUtil } from '../utils/LogUtil.ts';
import { NavigatorUtil } from '../utils/NavigatorUtil.ts';
import { Resource } from '../utils/Resource.ts';
import styles from './NavBar.module.css';

/** The bottom bar of the lesson screens: "上一页" at the left, the round next button at the right. */
function NavBarView({
  enabled,
  onPrevious,
  onNext,
}: {
  enabled: boolean;
  onPrevious?: (context: BuildContext) => void;
  onNext: (context: BuildContext) => void;
}): ReactNode {
  const context = useBuildContext();
  const previous = () => {
    if (onPrevious) onPrevious(context);
    else NavigatorUtil.pop(context).catch((error: unknown) => LogUtil.loge(`pop error: ${String(error)}`));
  };
  return (
    <nav className={styles.bar} style={{ height: NavBar.height }} aria-label="翻页">
      <button type="button" className={styles.previous} onClick={previous}>
        上一页
      </button>
      <button
        type="button"
        className={enabled ? styles.next : styles.nextDisabled}
        aria-label="btn_next_page"
        aria-disabled={!enabled}
        onClick={() => {
          if (enabled) onNext(context);
        }}
      >
        <img src={Resource.image(enabled ? 'nav-next.png' : 'nav-next-disabled.png')} alt="" />
      </button>
    </nav>
  );
}

/** The bottom bar, with its height (`QexSize.height(80)`) as `NavBar.height` for the pages' layouts. */
export const NavBar = Object.defineProperty(NavBarView, 'height', {
  get: () => QexSize.height(80),
}) as typeof NavBarView & { readonly height: number };
