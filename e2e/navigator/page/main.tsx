/*
 * Renders four pages, A to D, in the real router for the navigator tests. Each page but the last
 * pushes the next one, and the first also opens a bottom sheet and counts taps on its own bottom
 * button. The tests drive the buttons through the browser and read the outcome through the API set
 * on the window at the end.
 */
import { NavigatorKey, QexPageRoute, QexRouter, RouterView, useBuildContext } from '@quorvel/core';
import type { CSSProperties, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { NavigatorTestApi } from '../NavigatorTestApi.ts';

// A page for the browser tests only: the real navigator with pages whose buttons lie where the
// button of the page or popup before them was, as the learning modules' "Next" buttons do.

const NAMES = ['A', 'B', 'C', 'D'];
/**
 * Kept outside React: no page shows the count, and the API reads the current value at each call.
 */
let finishes = 0;

const pageStyle: CSSProperties = { position: 'absolute', inset: 0, background: '#ffffff' };
// In the middle of the page, where a page that scales in already lies from its first frame.
const middle: CSSProperties = {
  position: 'absolute',
  left: 'calc(50% - 60px)',
  top: 'calc(50% - 28px)',
  width: 120,
  height: 56,
  fontSize: 18,
};
const bottomBar: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 64,
  fontSize: 18,
};

/**
 * The sheet's button shares its style with "完成" on page A, so both lie along the bottom edge, 64
 * px high.
 */
function Popup(): ReactNode {
  const context = useBuildContext();
  return (
    <div style={{ height: 200, background: '#1d3f91', position: 'relative' }}>
      <p style={{ color: '#ffffff', margin: 0, padding: 16 }}>这节课感觉怎么样？</p>
      <button type="button" style={bottomBar} onClick={() => context.navigator?.pop()}>
        提交
      </button>
    </div>
  );
}

function Page({ index }: { index: number }): ReactNode {
  const context = useBuildContext();
  // Undefined for the last page: index 3 reads NAMES[4], and page D gets no next button.
  const next = NAMES[index + 1];
  const openPopup = () =>
    void context.navigator?.push({
      kind: 'bottomSheet',
      name: '评价',
      barrierDismissible: false,
      builder: () => <Popup />,
    });
  return (
    <main style={pageStyle}>
      <h1 style={{ margin: 16 }}>{`第${NAMES[index]}页`}</h1>
      {index === 0 ? (
        <>
          <button type="button" style={{ margin: 16, fontSize: 18 }} onClick={openPopup}>
            打开评价
          </button>
          <button
            type="button"
            style={bottomBar}
            onClick={() => {
              finishes++;
            }}
          >
            完成
          </button>
        </>
      ) : null}
      {next ? (
        <button
          type="button"
          style={middle}
          onClick={() => void context.router?.push(`/${next.toLowerCase()}`)}
        >
          下一页
        </button>
      ) : null}
    </main>
  );
}

/**
 * The paths are the lower-case names, matching what the next button pushes: from index 0 it reads
 * "B" and goes to "/b".
 */
const router = new QexRouter({
  navigatorKey: new NavigatorKey('root'),
  initialLocation: '/a',
  routes: NAMES.map(
    (name, index) =>
      new QexPageRoute({ path: `/${name.toLowerCase()}`, name, builder: () => <Page index={index} /> }),
  ),
});

const root = document.getElementById('root');
if (!root) throw new Error('the test page has no root');
createRoot(root).render(<RouterView router={router} />);

const api: NavigatorTestApi = {
  location: () => router.location,
  finishes: () => finishes,
  async reset() {
    await router.go('/a');
    await router.settled();
    // Cleared after the router has settled, so a tap counted during the move back is wiped too.
    finishes = 0;
  },
};
window.navigatorTest = api;
