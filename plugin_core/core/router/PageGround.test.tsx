/*
 * Renders small trees to check which ground colour a registry paints and whether a component
 * counts as being on a page. One test gives the registry a callback that records colours, the
 * other a probe that logs its answer on each render. Rendering goes through act, so the layout
 * effects that declare and withdraw colours have run before the assertions.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { PageGround, PageGroundProvider, PageGroundRegistry, useOnPage } from './PageGround.tsx';

function Probe(): null {
  seen.push(useOnPage());
  return null;
}
let seen: boolean[] = [];

describe('a page paints the ground its theme or scaffold declares', () => {
  afterEach(() => {
    document.body.replaceChildren();
    seen = [];
  });

  it('paints the deepest declaration, the outer one again once the inner goes, nothing once all go', async () => {
    const painted: (string | null)[] = [];
    const registry = new PageGroundRegistry((colour) => painted.push(colour));
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    const tree = (inner: boolean) => (
      <PageGroundProvider registry={registry}>
        <PageGround colour="#f5f5f5">
          {inner ? <PageGround colour="#000000">{null}</PageGround> : null}
        </PageGround>
      </PageGroundProvider>
    );
    // The outer ground declares at depth 1, the inner at 2. Child effects run first, so the
    // outer's later declaration repaints #000000 again; hence only the last entry is compared.
    await act(async () => root.render(tree(true)));
    expect(painted.at(-1)).toBe('#000000');
    await act(async () => root.render(tree(false)));
    expect(painted.at(-1)).toBe('#f5f5f5');
    await act(async () => root.unmount());
    expect(painted.at(-1)).toBeNull();
  });

  it('a popup is on no page, so its frame paints its own ground', async () => {
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    const registry = new PageGroundRegistry(() => {});
    await act(async () =>
      root.render(
        <PageGroundProvider registry={registry}>
          <Probe />
          <PageGroundProvider registry={null}>
            <Probe />
          </PageGroundProvider>
        </PageGroundProvider>,
      ),
    );
    // The outer probe renders before the nested one, which gives true, then false.
    expect(seen.slice(-2)).toEqual([true, false]);
    await act(async () => root.unmount());
  });
});
