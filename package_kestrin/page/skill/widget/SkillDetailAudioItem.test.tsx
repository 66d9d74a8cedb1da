/*
 * Mounts real recording rows over one notifier and checks when they redraw, what the slider shows
 * and when playback starts by itself. A Profiler around each row counts its renders, so a test
 * clears the counts after the first draw and then reads which rows a change reached. Fake timers
 * drive the delayed start, and `play` and `seek` are mocks.
 */
import { designMediaQuery, MultiProvider, QexSize } from '@quorvel/core';
import { act, Profiler } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentResource } from '../../../api/model/skill/ContentResource.ts';
import { ContentResourceType } from '../../../api/model/skill/ContentResourceType.ts';
import { ContentResourcesNotifier } from '../ContentResourcesNotifier.ts';
import { SkillDetailAudioItem } from './SkillDetailAudioItem.tsx';

let root: Root;
let container: HTMLElement;
let notifier: ContentResourcesNotifier;
const renders = new Map<string, number>();
const play = vi.fn();
const seek = vi.fn();

const audio = (name: string, duration: number | null = null) => {
  const item = new ContentResource(ContentResourceType.audio, `https://x.test/${name}.mp3`);
  item.duration = duration;
  return item;
};

function show(items: ContentResource[]) {
  // Rows look up length and position in the notifier by index, so it gets the same items in the
  // same order as the rows.
  notifier.initialData(new Map([[0, items]]));
  const providers = [{ key: ContentResourcesNotifier.key, create: () => notifier }];
  act(() =>
    root.render(
      <MultiProvider providers={providers}>
        {items.map((item, index) => (
          <Profiler
            key={item.value}
            id={item.value}
            onRender={(id) => renders.set(id, (renders.get(id) ?? 0) + 1)}
          >
            <SkillDetailAudioItem
              index={index}
              avatarUrl={null}
              item={item}
              play={play}
              pause={() => {}}
              seek={seek}
            />
          </Profiler>
        ))}
      </MultiProvider>,
    ),
  );
}

const row = (index: number) =>
  container.children[0]?.parentElement?.querySelectorAll('[class*="row"]')[index];
const slider = (index: number) => row(index)?.querySelector('input') as HTMLInputElement;
const button = (index: number) => row(index)?.querySelector('button') as HTMLButtonElement;
/**
 * Keyed by file name; a row not rendered since the last clear is absent rather than 0.
 */
const rendered = () => Object.fromEntries([...renders].map(([url, count]) => [url.split('/').at(-1), count]));

beforeEach(() => {
  vi.useFakeTimers();
  QexSize.init({ media: designMediaQuery });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  notifier = new ContentResourcesNotifier();
  renders.clear();
  play.mockReset();
  seek.mockReset();
});
afterEach(() => {
  // Unmounting disposes the row states, which cancels pending starts while the fake timers are
  // still in place.
  act(() => root.unmount());
  container.remove();
  vi.useRealTimers();
});

describe('a recording of a lesson', () => {
  it('re-renders only the rows whose playing state or progress changed', () => {
    const [a, b, c] = [audio('a', 1000), audio('b', 1000), audio('c', 1000)];
    show([a, b, c]);
    renders.clear();
    act(() => {
      notifier.currentPlayingResource = a;
    });
    expect(rendered()).toEqual({ 'a.mp3': 1 });
    expect(button(0).getAttribute('aria-label')).toBe('点击暂停播放');
    act(() => {
      notifier.currentPlayingResource = b;
    });
    // The switch redraws the row that stops (a, now 2) and the one that starts (b, 1); c is
    // neither.
    expect(rendered()).toEqual({ 'a.mp3': 2, 'b.mp3': 1 });
    act(() => {
      // The item is changed in place; the row still sees it because its selector copies the
      // position out as a number.
      b.position = 400;
      notifier.updateContent(b);
    });
    expect(rendered()).toEqual({ 'a.mp3': 2, 'b.mp3': 2 });
    expect([button(0).getAttribute('aria-label'), button(1).getAttribute('aria-label')]).toEqual([
      '点击播放',
      '点击暂停播放',
    ]);
  });

  // The maximum is whole seconds plus one: 12 500 ms gives (12 + 1) * 1000 = 13 000, and an
  // unknown length counts as 0 and gives 1000.
  it.each([
    { name: '12.5 s', duration: 12_500, text: '00:12', max: '13000' },
    { name: 'not known yet', duration: null, text: '00:00', max: '1000' },
  ])('a length of $name', ({ duration, text, max }) => {
    show([audio('a', duration)]);
    expect(row(0)?.textContent).toBe(text);
    expect(slider(0).max).toBe(max);
    expect(slider(0).getAttribute('aria-valuetext')).toBe('audio_play_bar');
  });

  it('a position beyond the range is drawn at its end and kept', () => {
    const item = audio('a');
    item.position = 5000;
    show([item]);
    // With no length the maximum is 1000, so the thumb stands at min(5000, 1000) while the item
    // keeps 5000.
    expect([slider(0).value, item.position]).toEqual(['1000', 5000]);
  });

  it('dragging the slider seeks by whole milliseconds', () => {
    const item = audio('a', 12_500);
    show([item]);
    act(() => {
      const input = slider(0);
      // React ignores an input event whose value it has already tracked; the prototype's setter
      // bypasses that tracking, so `onChange` fires.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, '2500.7');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(seek).toHaveBeenCalledWith(item, 2500);
  });

  it('starts by itself 300 ms after it is shown, in build order, only while its length is unknown', () => {
    const [a, b, known] = [audio('a'), audio('b'), audio('c', 3000)];
    show([a, b, known]);
    // The 300 ms count only from the post-frame callback, so the checks fall at 200 and 400 ms,
    // not at 300.
    act(() => vi.advanceTimersByTime(200));
    expect(play).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(200));
    expect(play.mock.calls.map(([item]) => item)).toEqual([a, b]);
    // The start is scheduled once, on mounting, so lengths that stay unknown bring no further
    // calls.
    act(() => vi.advanceTimersByTime(1000));
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('a finished recording shows play again with its slider at the start', () => {
    const item = audio('a', 3000);
    show([item]);
    act(() => {
      notifier.currentPlayingResource = item;
      item.position = 2900;
      notifier.updateContent(item);
    });
    act(() => {
      item.position = 0;
      notifier.updateContent(item);
      notifier.currentPlayingResource = null;
    });
    expect([slider(0).value, button(0).getAttribute('aria-label')]).toEqual(['0', '点击播放']);
    expect(button(0).querySelector('img')?.getAttribute('src')).toMatch(/parts\/icon-play\.png$/);
  });
});
