/*
 * Drives the two audio controls through the real current-play notifier while the player itself is
 * stubbed. show renders a view under the module's providers, and Grab, rendered beside it, stores
 * the notifier in current. The tests then change the URL with setUrl and read the result from the
 * DOM, so show has to run before setUrl. Each test gets a fresh root and container.
 */
import { designMediaQuery, MultiProvider, QexSize, useBuildContext } from '@quorvel/core';
import type { ReactNode } from 'react';
import { act, Profiler } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestrinEntrance } from '../../../KestrinEntrance.ts';
import { AudioPlayerTool } from '../../../utils/audio/AudioPlayerTool.ts';
import { CurrentPlayChangeNotifier } from '../../../utils/provider/CurrentPlayChangeNotifier.ts';
import { NextAudioBar } from './NextAudioBar.tsx';
import { WaveAudioButton } from './WaveAudioButton.tsx';

let root: Root;
let container: HTMLElement;
let current: CurrentPlayChangeNotifier;
let play: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Both controls compute sizes with w or sw, so the screen size is set up before anything
  // renders.
  QexSize.init({ media: designMediaQuery });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // The stub returns a resolved promise because the controls chain catch onto the call. It does
  // not touch the notifier, so a tap alone never makes a control look as if it is playing; the
  // tests do that with setUrl.
  play = vi.spyOn(AudioPlayerTool, 'playUrl').mockResolvedValue();
});
afterEach(() => {
  // Unmounting inside act lets React finish its cleanup before the container leaves the document.
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
});

/** Renders under the module's providers and keeps hold of its notifier. */
function show(view: ReactNode): void {
  act(() =>
    root.render(
      <MultiProvider providers={KestrinEntrance.providers}>
        <Grab />
        {view}
      </MultiProvider>,
    ),
  );
}

/** Takes hold of the module's current-play notifier from inside the providers. */
function Grab(): null {
  current = useBuildContext().read(CurrentPlayChangeNotifier.key);
  return null;
}

const setUrl = (url: string | null) => act(() => current.setUrl(url));
const button = (label: string) => container.querySelector(`button[aria-label="${label}"]`);
/**
 * File names only, in document order, so an expected list checks both which pictures show and
 * their sequence.
 */
const images = () =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src')?.split('/').pop());

describe('NextAudioBar', () => {
  // The audioUrl prop is left out entirely when undefined, not passed with an undefined value.
  const bar = (audioUrl?: string, onTap = () => {}) => (
    <NextAudioBar title="Next" colors={[]} onTap={onTap} {...(audioUrl === undefined ? {} : { audioUrl })} />
  );

  it('without an audio shows only the next button, which runs onTap', () => {
    const onTap = vi.fn();
    show(bar(undefined, onTap));
    expect(images()).toEqual(['icon-arrow-right.png']);
    expect(button('点击重听')).toBeNull();
    act(() => (container.querySelector('button') as HTMLButtonElement).click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows nothing before its audio plays, the wave while it plays, then the still picture and replay', () => {
    show(bar('intro.mp3'));
    expect(images()).toEqual(['icon-arrow-right.png']);
    setUrl('intro.mp3');
    expect(images()).toEqual(['gif-footer-audio.gif', 'icon-arrow-right.png']);
    expect(button('点击重听')).toBeNull();
    setUrl(null);
    expect(images()).toEqual(['footer-audio-silence.png', 'icon-retry.png', 'icon-arrow-right.png']);
    act(() => (button('点击重听') as HTMLButtonElement).click());
    expect(play).toHaveBeenCalledWith('intro.mp3', expect.objectContaining({ context: expect.anything() }));
    // Another audio playing makes this bar not playing, but its has-played flag still stands, so
    // replay stays on offer.
    setUrl('other.mp3');
    expect(button('点击重听')).not.toBeNull();
  });

  it('forgets that its audio played when its parent builds it again', () => {
    show(bar('intro.mp3'));
    setUrl('intro.mp3');
    setUrl(null);
    expect(button('点击重听')).not.toBeNull();
    // A second show on the same root re-renders NextAudioBar itself, which clears its ref. A URL
    // change re-renders only the inner audio area, which is why the flag survived setUrl(null)
    // above.
    show(bar('intro.mp3'));
    expect(button('点击重听')).toBeNull();
    expect(images()).toEqual(['icon-arrow-right.png']);
  });
});

describe('WaveAudioButton', () => {
  it('plays its audio; a tap while its own audio plays does nothing; another audio playing lets it start', () => {
    show(<WaveAudioButton size={60} audioUrl="word.mp3" />);
    act(() => (button('播放') as HTMLButtonElement).click());
    expect(play).toHaveBeenCalledTimes(1);
    setUrl('word.mp3');
    expect(images()).toEqual(['audio-player-siri.gif']);
    act(() => (button('正在播放') as HTMLButtonElement).click());
    expect(play).toHaveBeenCalledTimes(1);
    setUrl('other.mp3');
    expect(images()).toEqual(['audio-player-silence.png']);
    // The tap is ignored only while the current URL equals the button's own, so with other.mp3
    // current it reaches the player a second time.
    act(() => (button('播放') as HTMLButtonElement).click());
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('runs its own play action in place of the player when given one', () => {
    const onPlay = vi.fn();
    show(<WaveAudioButton size={60} audioUrl="word.mp3" onPlay={onPlay} />);
    act(() => (button('播放') as HTMLButtonElement).click());
    expect([onPlay.mock.calls.length, play.mock.calls.length]).toEqual([1, 0]);
  });

  it('re-renders only when the current URL changes, though the notifier notifies every time', () => {
    const commits = vi.fn();
    show(
      <Profiler id="wave" onRender={commits}>
        <WaveAudioButton size={60} audioUrl="word.mp3" />
      </Profiler>,
    );
    // Mounting commits too, so the count is taken as a baseline. Of the three calls after it, only
    // the first changes the selected URL, which leaves a difference of 1.
    const initial = commits.mock.calls.length;
    setUrl('word.mp3');
    setUrl('word.mp3');
    setUrl('word.mp3');
    expect(commits.mock.calls.length - initial).toBe(1);
  });
});
