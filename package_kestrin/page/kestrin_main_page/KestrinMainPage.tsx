import { ChangeNotifier, QexRouter, useBuildContext, useSelector, useViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import { kestrinImage } from '../../utils/KestrinImages.ts';
import styles from './KestrinMainPage.module.css';
import { KestrinMainPageState, selectedTabIndex } from './KestrinMainPageState.ts';

/** Stands in for the router outside one (view tests of the frame alone). */
const noRouter = new ChangeNotifier();

const TABS = [
  { label: '首页', name: 'home' },
  { label: '小讲堂', name: 'skill' },
] as const;

function TabIcon({
  name,
  isActive,
  showRedDot,
}: {
  name: 'home' | 'skill';
  isActive: boolean;
  showRedDot: boolean;
}) {
  const src = kestrinImage(`tab-${name}${isActive ? '-active' : ''}.png`);
  return (
    <span className={styles.icon}>
      <img src={src} alt="" width={24} height={24} />
      {showRedDot ? <span className={styles.dot} data-testid="skill-red-dot" aria-hidden="true" /> : null}
    </span>
  );
}

/** The frame of the two course tabs: the routed tab page above the bottom tab bar. */
export function KestrinMainPage({ children }: { children: ReactNode }): ReactNode {
  const context = useBuildContext();
  const router = context.router;
  const state = useViewState(() => new KestrinMainPageState(), { router });
  // The selected tab follows the router's location; the frame re-renders only when it changes.
  const selected = useSelector<ChangeNotifier, number>(router ?? noRouter, (notifier) =>
    notifier instanceof QexRouter ? selectedTabIndex(notifier.location) : 0,
  );
  return (
    <div className={styles.frame}>
      <div className={styles.body}>{children}</div>
      <nav className={styles.bar} aria-label="课程导航">
        {TABS.map((tab, index) => (
          <button
            key={tab.name}
            type="button"
            className={styles.tab}
            aria-current={index === selected ? 'page' : undefined}
            onClick={() => state.tapIndex(index)}
          >
            <TabIcon
              name={tab.name}
              isActive={index === selected}
              showRedDot={index === 1 && !state.skillTabTapped}
            />
            <span data-fixed-colour="tab-label">{tab.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
