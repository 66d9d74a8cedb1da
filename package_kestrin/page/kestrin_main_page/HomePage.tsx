/*
 * Draws the course start screen from the level map: each entry becomes a banner whose picture
 * follows the level and whose tap passes the course id to the page state. That state decides
 * whether a tap opens anything, since it ignores taps until its plan-course request has ended. The
 * screen shows neither that waiting time nor a failed request.
 */
import { Color, QexBackButton, QexSize, useViewState, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { KestrinTheme } from '../../theme/KestrinTheme.tsx';
import { KestrinWarpper } from '../../theme/KestrinWarpper.tsx';
import { type KestrinImageName, kestrinImage } from '../../utils/KestrinImages.ts';
import styles from './HomePage.module.css';
import { HomePageState } from './HomePageState.ts';
import { levelCourseIds } from './levelCourseIds.ts';

/**
 * Keyed by the same levels as levelCourseIds. A level absent here still gets its banner, but its
 * label ends without a level name.
 */
const LEVEL_NAMES: Readonly<Record<number, string>> = { 2: '初阶', 3: '中阶', 4: '高阶' };

/** The course module's start screen: a greeting and one banner per level's course. */
export function HomePage(props: { onInit: () => void }): ReactNode {
  const state = useViewState(() => new HomePageState(), props);
  // The content starts below the status bar, the navigation bar and a scaled gap of 10, while the
  // back button sits 4 pixels above the status bar's lower edge.
  const top = QexSize.statusBarHeight;
  // The banner picture's name is built from the level, so 2 asks for home/home-level-2.png. The
  // cast keeps the compiler from checking that name: a new level in the map needs its own picture
  // as well.
  return KestrinTheme.scaffold({
    body: (
      <div className={styles.home}>
        <img className={styles.header} src={kestrinImage('home/home-top-bg.png')} alt="" />
        <div className={styles.content} style={{ paddingTop: top + QexSize.navBarHeight + w(10) }}>
          <KestrinWarpper>
            <div>
              <h1 className={styles.title} style={{ fontSize: w(24) }}>
                欢迎来到Quorvel精听
              </h1>
              <ul className={styles.banners}>
                {[...levelCourseIds].map(([level, courseId]) => (
                  <li key={courseId}>
                    <button
                      type="button"
                      className={styles.banner}
                      aria-label={`点击开始学习精听${LEVEL_NAMES[level] ?? ''}`}
                      onClick={() => void state.toCourse(courseId)}
                    >
                      <img
                        src={kestrinImage(`home/home-level-${level}.png` as KestrinImageName)}
                        alt=""
                        width={329}
                        height={120}
                      />
                    </button>
                  </li>
                ))}
              </ul>
            </div>
          </KestrinWarpper>
        </div>
        <div className={styles.back} style={{ top: top - 4 }}>
          <QexBackButton primaryColor={new Color(0xff000000)} />
        </div>
      </div>
    ),
  });
}
