/*
 * Tests the small shared controls, mostly by rendering them with React into a container attached
 * to the document. The star bar's counting rules are checked on its state object alone, without
 * rendering. Tests get a new host, container and root before they start, and these are torn down
 * afterwards. Renders and clicks go through act, so React has applied its updates before the
 * assertions read the DOM.
 */
import '../testing/actEnvironment.ts';
import type { BuildContext, NavigatorState } from '@quorvel/core';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfirmButton, confirmButtonSize } from './ConfirmButton.tsx';
import { GoodDialog } from './GoodDialog.tsx';
import { Indicators } from './Indicators.tsx';
import { StarsBar } from './StarsBar.tsx';
import { StarsBarState } from './StarsBarState.ts';
import { WarningDialog } from './WarningDialog.tsx';

let host: FakeHost;
let root: Root;
let container: HTMLElement;
beforeEach(() => {
  host = new FakeHost();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
// The tree is unmounted first, inside act, so effect cleanups run while the container and the host
// still exist.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  host.dispose();
});

/**
 * Matches the whole text exactly, so a label inside a longer text does not count. The cast hides a
 * miss: with no match this gives undefined, and the following click() throws and fails the test.
 */
const button = (name: string) =>
  [...container.querySelectorAll('button')].find(
    (candidate) => candidate.textContent === name,
  ) as HTMLButtonElement;

/** A dialog's context whose navigator records its pops in the shared order. */
function dialogContext(order: string[]): BuildContext {
  // Only pop exists here, and the context carries only the navigator and mounted. A dialog that
  // reads anything else from its context gets undefined, so extend this stub when a dialog needs
  // more.
  const navigator = { pop: () => order.push('closed') } as unknown as NavigatorState;
  return { navigator, mounted: true } as unknown as BuildContext;
}

describe('ConfirmButton', () => {
  // The four-character text gets a button 1.2 times as large: 170 × 1.2 = 204 and 54 × 1.2 = 64.8.
  // Three characters and two letters share the smaller size.
  it.each([
    ['下一步', 170, 54],
    ['完成阅读', 204, 64.8],
    ['OK', 170, 54],
  ])('%s is %d × %d', (text, width, height) => {
    const size = confirmButtonSize(text);
    // The height is rounded to one decimal because a scaled floating-point height need not equal
    // 64.8 exactly; the width is compared as it is.
    expect([size.width, Number(size.height.toFixed(1))]).toEqual([width, height]);
  });

  it('is a button with its text that runs its action, on the face of its style', () => {
    const onTap = vi.fn();
    act(() => root.render(<ConfirmButton text="完成阅读" alternate onTap={onTap} />));
    act(() => button('完成阅读').click());
    expect(onTap).toHaveBeenCalledOnce();
    // The style value wraps the path in url(...), so the test looks for the path inside it.
    expect(button('完成阅读').style.backgroundImage).toContain('assets/lumora/images/btn-bg2.png');
  });
});

describe('StarsBar', () => {
  // Mounts the state by hand with no context and a callback that does nothing, so a test can set
  // value itself instead of waiting for the animation.
  const mount = (count: number) => {
    const state = new StarsBarState();
    state.mount({ count, size: 30 }, undefined, () => {});
    return state;
  };

  it('replays only when the count changes', () => {
    const state = mount(3);
    // Stands for a finished run. The update with the same count must leave runs at 1 and value at
    // 3, while the change to 4 makes runs 2 and puts value back to 0.
    state.value = 3;
    state.update({ count: 3, size: 30 }, undefined);
    expect([state.runs, state.value]).toEqual([1, 3]);
    state.update({ count: 4, size: 30 }, undefined);
    expect([state.runs, state.value]).toEqual([2, 0]);
    state.unmount();
  });

  // Counts outside the five stars must not break the lighting: 7 lights indexes 0 to 4, and -1
  // leaves even index 0 unlit.
  it('lights all five for 7 and none for 0 or fewer', () => {
    const seven = mount(7);
    seven.value = 7;
    expect([0, 1, 2, 3, 4].map((index) => seven.isLit(index))).toEqual([true, true, true, true, true]);
    const none = mount(-1);
    none.value = -1;
    expect(none.isLit(0)).toBe(false);
  });

  it('runs up to its count in about 500 ms and is labelled with it', async () => {
    act(() => root.render(<StarsBar count={3} size={30} />));
    expect(container.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('3颗星');
    // Waits in real time, 150 ms longer than the nominal run, so a slow timer does not fail the
    // test. Waiting inside act lets React apply the updates made meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 650)));
    // The images come in document order, so the expected list also proves that the stars light
    // from the left.
    const lit = [...container.querySelectorAll('img')].map((img) =>
      img.getAttribute('src')?.includes('-active'),
    );
    expect(lit).toEqual([true, true, true, false, false]);
  });
});

describe('Indicators', () => {
  it('shows an elongated mark at the index and dots elsewhere', () => {
    act(() => root.render(<Indicators count={3} index={0} />));
    // Class names are searched for a part rather than compared whole, since a CSS module may scope
    // its names.
    const marks = [...container.querySelectorAll('span')].map((mark) => mark.className);
    expect(marks).toHaveLength(3);
    expect(marks[0]).toContain('current');
    expect(marks.slice(1).every((name) => name.includes('dot'))).toBe(true);
  });
});

describe('the dialogs', () => {
  it('GoodDialog closes itself before its action runs', () => {
    const order: string[] = [];
    act(() =>
      root.render(
        <GoodDialog
          context={dialogContext(order)}
          noun="文章"
          measure="篇"
          count={3}
          buttonText="继续"
          onAction={() => order.push('action')}
        />,
      ),
    );
    // textContent joins neighbouring elements without a separator, which is why the motto and the
    // count sentence run together here.
    expect(container.textContent).toContain('不积硅步，无以致千里你已经阅读了英语文章3篇');
    act(() => button('继续').click());
    expect(order).toEqual(['closed', 'action']);
  });

  // The stubbed pop only records, so the dialog stays rendered after "取消" and "确定" can be clicked
  // in the same render. The order list therefore adds up over both clicks: the first "closed"
  // belongs to "取消", the second to "确定".
  it('WarningDialog: "取消" only closes, "确定" closes then confirms', () => {
    const order: string[] = [];
    const props = {
      title: '授权失败',
      content: '是否前往设置页打开授权？',
      onConfirm: () => order.push('settings'),
    };
    act(() => root.render(<WarningDialog context={dialogContext(order)} {...props} />));
    act(() => button('取消').click());
    expect(order).toEqual(['closed']);
    act(() => button('确定').click());
    expect(order).toEqual(['closed', 'closed', 'settings']);
  });
});
