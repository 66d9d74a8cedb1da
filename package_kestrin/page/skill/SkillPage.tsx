/*
 * Draws two tab buttons above a pager, both tied to one controller that the page state owns. A tap
 * writes the controller's index, the controller notifies, and the selector redraws the buttons
 * with the new selection.
 */
import { QexSize, useSelector, useViewState } from '@quorvel/core';
import { type ReactNode, useId } from 'react';
import { SkillListView } from './SkillListView.tsx';
import styles from './SkillPage.module.css';
import { SkillPageState } from './SkillPageState.ts';
import { SkillTabPager } from './widget/SkillTabPager.tsx';

/**
 * A label's position is also the kind its page loads, and the count must match the length 2 given
 * to the TabController.
 */
const TABS = ['语音现象', '听力指南'] as const;

/** The skill tab: the lessons of two kinds, each on a tab of its own. */
export function SkillPage(props: { onInit: () => void }): ReactNode {
  const state = useViewState(() => new SkillPageState(), props);
  const controller = state._tabController;
  const selected = useSelector(controller, (c) => c.index);
  const id = useId();
  // Button and panel refer to each other by these ids; the `useId` prefix keeps them unique on the
  // page.
  const tabId = (index: number) => `${id}-tab-${index}`;
  const panelId = (index: number) => `${id}-panel-${index}`;
  return (
    <div className={styles.page}>
      <header className={styles.bar} style={{ paddingTop: QexSize.statusBarHeight }}>
        <div className={styles.toolbar} />
        <div className={styles.tabs} role="tablist">
          {TABS.map((label, index) => (
            <button
              key={label}
              id={tabId(index)}
              type="button"
              role="tab"
              aria-selected={index === selected}
              aria-controls={panelId(index)}
              className={styles.tab}
              data-fixed-colour="skill-tab"
              style={{ fontSize: QexSize.fontSize(14) }}
              onClick={() => {
                // The setter ignores a tap on the tab already selected, so nothing redraws.
                controller.index = index;
              }}
            >
              {label}
            </button>
          ))}
        </div>
      </header>
      <SkillTabPager
        controller={controller}
        pageIds={TABS.map((_, index) => ({ panel: panelId(index), tab: tabId(index) }))}
        buildPage={(index) => <SkillListView kind={index} />}
      />
    </div>
  );
}
