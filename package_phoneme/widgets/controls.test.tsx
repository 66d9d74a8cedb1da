/*
 * Renders the module's small widgets into a real DOM container and checks the text, colours,
 * classes and navigation calls they produce. `show` wraps each view in the router context and the
 * module's providers, with a stub router standing for the navigation stack. Setup resets the
 * shared audio state and fixes the screen size before anything renders, and teardown unmounts the
 * tree before the host is disposed.
 */
import { MultiProvider, type QexRouter, QexSize, RouterContext } from '@quorvel/core';
import { NavigationPlatform } from '@quorvel/core-platform-interface';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { AudioPlayerEvent } from '@quorvel/media-player';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Phoneme } from '../models/units/Phoneme.ts';
import { PhonemeEntrance } from '../PhonemeEntrance.ts';
import { phonemeJson } from '../testing/phonemeJson.ts';
import { AudioPlayerTool } from '../utils/audio/AudioPlayerTool.ts';
import { NavBar } from './NavBar.tsx';
import { PhonemeImages } from './PhonemeImages.tsx';
import { StarsBar } from './player/StarsBar.tsx';
import { QexBackButton } from './QexBackButton.tsx';
import { QexRTXParser } from './QexRTXParser.tsx';
import { TextBubble } from './TextBubble.tsx';

let host: FakeHost;
let root: Root;
let container: HTMLElement;
let router: { canPop: () => boolean; pop: ReturnType<typeof vi.fn>; goNamed: ReturnType<typeof vi.fn> };

beforeEach(() => {
  host = new FakeHost();
  host.captureLog();
  host.on('com.quorvel.app/audioplayer.config', 'setAudioContext', () => null);
  host.on('com.quorvel.app/navigation', 'systemPop', () => null);
  // The audio slot and tool are shared across the module, so they are reset to keep one test's
  // state out of the next.
  AudioPlayerEvent.slot.reset();
  AudioPlayerTool.reset();
  // Must come before any render: `NavBar` takes its height and `TextBubble` its maximum width from
  // `QexSize`.
  QexSize.init({
    media: {
      size: { width: 375, height: 667 },
      padding: { top: 0, bottom: 0, left: 0, right: 0 },
      devicePixelRatio: 1,
      textScaleFactor: 1,
    } as never,
  });
  // Holds just the methods these tests need, hence the cast in `show`. It is rebuilt for each
  // test, so call counts start at zero and a replaced `canPop` does not carry over.
  router = {
    canPop: () => true,
    pop: vi.fn().mockResolvedValue(undefined),
    goNamed: vi.fn().mockResolvedValue(undefined),
  };
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  // Unmounting inside `act` runs the effects' cleanup while the host still exists.
  act(() => root.unmount());
  container.remove();
  host.dispose();
});

/**
 * `act` flushes the render, so the DOM can be queried as soon as this returns.
 */
function show(view: ReactNode): void {
  act(() =>
    root.render(
      <RouterContext value={router as unknown as QexRouter}>
        <MultiProvider providers={PhonemeEntrance.providers}>{view}</MultiProvider>
      </RouterContext>,
    ),
  );
}
/**
 * Reads only the direct children of the parser's outer span, one pair of text and colour per run;
 * a run without its own colour gives null.
 */
const spans = () =>
  [...container.querySelectorAll(':scope > span > span')].map((span) => [
    span.textContent,
    (span as HTMLElement).style.color || null,
  ]);

describe('QexRTXParser', () => {
  // An empty text yields no runs at all, not one empty run. In the last case the tag inside the
  // coloured run must come out as characters, which the missing `img` element confirms.
  it.each([
    [
      'a coloured middle',
      'b<qex-rtx style="color:#F9B335">ea</qex-rtx>t',
      [
        ['b', null],
        ['ea', '#f9b335'],
        ['t', null],
      ],
    ],
    ['no markup', 'ship', [['ship', null]]],
    ['an empty text', '', []],
    [
      'markup inside a run stays text',
      '<qex-rtx style="color:#217474"><img src=x onerror=alert(1)></qex-rtx>',
      [['<img src=x onerror=alert(1)>', '#217474']],
    ],
  ])('%s', (_, text, expected) => {
    show(<QexRTXParser text={text} />);
    expect(spans()).toEqual(expected);
    expect(container.querySelector('img')).toBeNull();
  });

  it('drops the colours with the ignore flag and keeps the base style', () => {
    show(
      <QexRTXParser
        text='a<qex-rtx style="color:#217474">b</qex-rtx>'
        ignoreColor
        style={{ color: 'white' }}
      />,
    );
    expect(spans()).toEqual([
      ['a', null],
      ['b', null],
    ]);
    // The base style sits on the outer span, so the runs inherit white instead of carrying a
    // colour themselves.
    expect((container.firstElementChild as HTMLElement).style.color).toBe('white');
  });
});

describe('TextBubble', () => {
  // A list shows its first entry alone, so "不显示" never appears, and an empty list renders nothing.
  // The joiner "和" stands between names but not after the last, and a number is shown through
  // `String`.
  it.each([
    [
      'plain and highlighted',
      ['下面是音标', ['字母组合', '不显示'], '吧'],
      '下面是音标字母组合吧',
      ['字母组合'],
    ],
    ['two phoneme names', [{ type: 'phonemes', value: ['iː', 'ɪ'] }], 'iː和ɪ', []],
    ['an empty highlight and a number', [[], 3], '3', []],
  ])('%s', (_, script, text, highlighted) => {
    show(<TextBubble script={script} />);
    expect(container.textContent).toBe(text);
    // Matches part of the class name, since a CSS module may add to the name written in the
    // stylesheet.
    expect([...container.querySelectorAll('[class*="highlight"]')].map((span) => span.textContent)).toEqual(
      highlighted,
    );
  });

  // The colour index is the position modulo 3, so the fourth name, at position 3, gets colour 0
  // again.
  it('colours the phonemes in turn, a fourth again from the first', () => {
    show(<TextBubble script={[{ type: 'phonemes', value: ['a', 'b', 'c', 'd'] }]} />);
    expect([...container.querySelectorAll('span')].map((span) => span.style.color)).toEqual([
      '#35bcbc',
      '#f9b335',
      '#a0c53d',
      '#35bcbc',
    ]);
  });
});

describe('NavBar, back button, mouth pictures and stars', () => {
  it('takes no taps while disabled and pops on "上一页" without a handler', () => {
    const next = vi.fn();
    show(<NavBar enabled={false} onNext={next} />);
    const button = container.querySelector('[aria-label="btn_next_page"]') as HTMLButtonElement;
    // The button is marked with `aria-disabled` but not `disabled`, so the click does arrive and
    // the handler's own check has to stop it.
    act(() => button.click());
    expect([next.mock.calls.length, button.getAttribute('aria-disabled')]).toEqual([0, 'true']);
    // The first button in the bar is "上一页"; with no `onPrevious` it falls back to
    // `NavigatorUtil.pop`, which reaches the router's `pop`.
    act(() => (container.querySelector('button') as HTMLButtonElement).click());
    expect(router.pop).toHaveBeenCalledOnce();
  });

  it.each([
    { canPop: true, goes: 'to the overview' },
    { canPop: false, goes: 'out of the module' },
  ])('back with something to pop: $canPop → $goes', async ({ canPop }) => {
    // Replaced before rendering; the back button asks `canPop` at the moment of the tap, not when
    // it is drawn.
    router.canPop = () => canPop;
    const systemPop = vi.spyOn(NavigationPlatform.instance, 'systemPop').mockResolvedValue();
    show(<QexBackButton />);
    act(() => (container.querySelector('[aria-label="iv_back"]') as HTMLButtonElement).click());
    await host.settle();
    // With a page to pop, the tap ends in a named navigation to the overview and not in a single
    // `pop`.
    if (canPop) expect(router.goNamed).toHaveBeenCalledWith('OverviewPage');
    else expect(systemPop).toHaveBeenCalledOnce();
    // The spy sits on the shared platform instance, so it is removed to keep later tests on the
    // real method.
    systemPop.mockRestore();
  });

  const phoneme = (id: string, images: string[]) => Phoneme.fromJson(phonemeJson(id, images));
  // Only a count of exactly two is placed side by side; one and three both use the stack.
  it.each([
    [1, 'stack'],
    [2, 'pair'],
    [3, 'stack'],
  ])('%i pictures are laid out as a %s', (count, layout) => {
    show(
      <PhonemeImages
        phonemes={Array.from({ length: count }, (_, index) =>
          phoneme(`p${index}`, [`http://s/${index}.png`]),
        )}
      />,
    );
    expect((container.firstElementChild as HTMLElement).className).toContain(layout);
    expect(container.querySelectorAll('img')).toHaveLength(count);
  });

  it('shows the error icon for a phoneme without a picture', () => {
    // An empty image list leaves no url, so the icon appears at once, without waiting for a load
    // error.
    show(<PhonemeImages phonemes={[phoneme('p', [])]} />);
    expect(container.querySelector('[role="img"]')?.getAttribute('aria-label')).toContain('图片加载失败');
  });

  it('shows five hollow stars for a score of 0', () => {
    show(<StarsBar score={0} />);
    // Compares file names only, cutting the folder part from each `src`; a score of 0 still draws
    // all five stars.
    expect(
      [...container.querySelectorAll('img')].map((image) => image.getAttribute('src')?.split('/').pop()),
    ).toEqual(Array(5).fill('hollow-star.png'));
  });
});
