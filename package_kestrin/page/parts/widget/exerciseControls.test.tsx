/*
 * Renders the exercise controls into a real DOM container and checks what a tap does and what the
 * buttons show. Each test gets a fresh root, and `show` wraps the view in the app's providers
 * together with `Grab`, which hands the play notifier to the test. Tests then change that notifier
 * or click buttons inside `act`, and read the result from attributes and text. The audio tool is
 * replaced by spies, so playing and pausing are seen as calls.
 */
import { designMediaQuery, MultiProvider, QexSize, useBuildContext } from '@quorvel/core';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestrinEntrance } from '../../../KestrinEntrance.ts';
import { AudioPlayerTool } from '../../../utils/audio/AudioPlayerTool.ts';
import { CurrentPlayChangeNotifier } from '../../../utils/provider/CurrentPlayChangeNotifier.ts';
import { AnswerOption } from './AnswerOption.tsx';
import { AudioButton, AudioStyle } from './AudioButton.tsx';
import { BLANK_MARKER as _ } from './blankMarker.ts';
import { FillBlankWidget } from './FillBlankWidget.tsx';

let root: Root;
let container: HTMLElement;
/**
 * Filled by `Grab` while it renders, so it may be used only after `show` has run in the same test.
 */
let current: CurrentPlayChangeNotifier;

beforeEach(() => {
  QexSize.init({ media: designMediaQuery });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // The spies resolve at once, so no audio is started and code that awaits the call goes on.
  vi.spyOn(AudioPlayerTool, 'playUrl').mockResolvedValue();
  vi.spyOn(AudioPlayerTool, 'pause').mockResolvedValue();
});
afterEach(() => {
  // Unmounting comes before the container is removed and the spies are restored, so clean-up
  // effects still run against the mocked audio tool.
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
});

function Grab(): null {
  current = useBuildContext().read(CurrentPlayChangeNotifier.key);
  return null;
}

function show(view: ReactNode): void {
  // `act` flushes the render and its effects, so the DOM can be queried on return. A second `show`
  // in one test updates the same root instead of starting a new one.
  act(() =>
    root.render(
      <MultiProvider providers={KestrinEntrance.providers}>
        <Grab />
        {view}
      </MultiProvider>,
    ),
  );
}

/**
 * The selector compares the whole label, so a numbered label such as "点击播放0" is not found by
 * "点击播放". Results come in document order, which the tests rely on when they pick by position.
 */
const buttons = (label: string) => [
  ...container.querySelectorAll<HTMLButtonElement>(`button[aria-label="${label}"]`),
];
const clip = 'https://media.test/clip.mp3';

describe('AudioButton', () => {
  it.each([
    {
      style: AudioStyle.normal,
      current: true,
      label: '点击播放',
      action: 'play',
      image: 'audio-player-play.gif',
    },
    {
      style: AudioStyle.normal,
      current: false,
      label: '点击播放',
      action: 'play',
      image: 'audio-player-normal.png',
    },
    {
      style: AudioStyle.play,
      current: true,
      label: '点击暂停播放',
      action: 'pause',
      image: 'icon-pause.png',
    },
    { style: AudioStyle.play, current: false, label: '点击播放', action: 'play', image: 'icon-play.png' },
  ])(
    '$style look, current $current: "$label", a tap sends $action',
    ({ style, current: isCurrent, label, action, image }) => {
      show(<AudioButton size={22} url={clip} style={style} />);
      // The URL is set after mounting, so the button has to follow the notifier's change; in the
      // other case a different clip is current, not none.
      act(() => current.setUrl(isCurrent ? clip : 'https://media.test/other.mp3'));
      const [button] = buttons(label);
      expect(button?.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`${image}$`));
      // A 22-unit button keeps a hit area of at least 24 × 24.
      expect(Number.parseFloat(button?.style.width ?? '0')).toBeGreaterThanOrEqual(24);
      act(() => button?.click());
      // Both branches also check that the opposite call was not made, so a tap that sends both
      // fails.
      if (action === 'pause') {
        expect(AudioPlayerTool.pause).toHaveBeenCalledOnce();
        expect(AudioPlayerTool.playUrl).not.toHaveBeenCalled();
      } else {
        expect(AudioPlayerTool.playUrl).toHaveBeenCalledWith(
          clip,
          expect.objectContaining({ context: expect.anything() }),
        );
        expect(AudioPlayerTool.pause).not.toHaveBeenCalled();
      }
    },
  );
});

describe('AnswerOption', () => {
  it('without onTap ignores taps; with it, each tap runs it', () => {
    const onTap = vi.fn();
    show(
      <>
        <AnswerOption text="a" width={100} height={50} isAnswer selected={false} />
        <AnswerOption text="b" width={100} height={50} isAnswer={false} selected onTap={onTap} />
      </>,
    );
    const [inert, live] = buttons('选择选项');
    expect(inert?.getAttribute('aria-disabled')).toBe('true');
    // The first option is the answer but not selected, so its look must not give that away.
    expect([inert?.dataset.look, live?.dataset.look]).toEqual(['plain', 'wrong']);
    act(() => {
      inert?.click();
      live?.click();
      live?.click();
    });
    // One tap on the inert option and two on the live one: exactly 2 shows that the first was
    // ignored and neither of the others was lost.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('FillBlankWidget', () => {
  // The marker plays two parts here: in the stem it is a gap, and in `inputs` it means that the
  // gap is not filled yet.
  const widget = (inputs: string[], change: { enable?: boolean; stem?: string } = {}) => (
    <FillBlankWidget
      showTitle
      stem={change.stem ?? `I ${_} a ${_}.`}
      inputs={inputs}
      answers={['have', 'cat']}
      options={['cat', 'have', 'dog']}
      enable={change.enable ?? true}
      onDone={() => {}}
    />
  );

  it('a filled list shows each blank right or wrong; a partly filled one stays neutral', () => {
    show(widget(['have', 'dog']));
    expect(buttons('取消填空').map((box) => box.dataset.look)).toEqual(['right', 'wrong']);
    // "have" is right for the first blank, yet it stays neutral until the second is filled too.
    show(widget(['have', _]));
    expect(buttons('取消填空').map((box) => box.dataset.look)).toEqual(['neutral', 'neutral']);
    expect(container.querySelector('h2')?.textContent).toBe('根据音频将句子填写完整');
  });

  it('with enable false shows no options and no blank reacts', () => {
    const inputs = ['have', _];
    show(widget(inputs, { enable: false }));
    expect(buttons('选择填空')).toHaveLength(0);
    act(() => buttons('取消填空')[0]?.click());
    expect(inputs).toEqual(['have', _]);
  });

  it('blanks beyond the lists are drawn empty and inert', () => {
    const inputs = [_, _];
    // Three gaps meet two inputs and two answers, so the third blank has no entry to show or
    // clear.
    show(widget(inputs, { stem: `${_} ${_} ${_}` }));
    const boxes = buttons('取消填空');
    expect(boxes.map((box) => [box.dataset.empty, box.getAttribute('aria-disabled')])).toEqual([
      ['true', null],
      ['true', null],
      ['true', 'true'],
    ]);
  });

  it('a used option keeps its place as an invisible copy without a tap', () => {
    const inputs = [_, _];
    show(widget(inputs));
    // Option 1 is "have", which lands in the first empty blank. The widget writes into the array
    // it was given, so the test sees the change in its own `inputs`.
    act(() => buttons('选择填空')[1]?.click());
    expect(inputs).toEqual(['have', _]);
    expect(buttons('选择填空').map((option) => option.textContent)).toEqual(['cat', 'dog']);
    expect(container.querySelector('[data-used]')?.textContent).toBe('have');
  });
});
