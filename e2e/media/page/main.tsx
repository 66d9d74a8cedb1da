/*
 * Exposes the real media classes to the browser tests as plain functions on window.mediaTest. The
 * host bridge is installed before any player is made, and the api is published last, which tests
 * take as the sign that the page is ready. Players report through callbacks that append to two
 * lists living as long as the page, and tests read these lists as often as they like.
 */
import { LocalFilePlatform } from '@quorvel/core-platform-interface';
import { installHostBridge } from '@quorvel/core-platform-interface/browser';
import {
  AudioContext,
  AudioPlayer,
  AudioRecoder,
  type PlayerCallbacks,
  PlayerSubtitlesFactory,
  PlayerSubtitlesSource,
  PlayerSubtitlesSourceType,
  VideoPlayer,
  VideoPlayerView,
} from '@quorvel/media-player';
import { createRoot } from 'react-dom/client';
import type { MediaTestApi, PlayerEventRecord, RecordingResult } from '../MediaTestApi.ts';

// A page for the browser tests only: the real media classes in the simulated host's frame.
installHostBridge();

/**
 * Ties a full set of callbacks to one play label, so events of a replaced item stay
 * distinguishable. Required makes the compiler demand an entry here for every callback the player
 * type knows. Times become plain millisecond numbers, which pass unchanged to the test process.
 */
function recorder(play: string, events: PlayerEventRecord[]): Required<PlayerCallbacks> {
  const add = (kind: PlayerEventRecord['kind'], value?: number | string | null) =>
    events.push({ play, kind, value });
  return {
    onPlayed: () => add('onPlayed'),
    onPaused: () => add('onPaused'),
    onCompleted: (error) => add('onCompleted', error),
    onPositionChanged: (position) => add('onPositionChanged', position.inMilliseconds),
    onDurationChanged: (duration) => add('onDurationChanged', duration.inMilliseconds),
  };
}

function rms(wav: Uint8Array): number {
  // Skips the 44-byte header and reads 16-bit samples: 64044 bytes give 32000. The byteOffset
  // matters when the array is a view into a larger buffer. The start must be even and the file at
  // least 44 bytes long, or the constructor throws.
  const samples = new Int16Array(wav.buffer, wav.byteOffset + 44, Math.floor((wav.length - 44) / 2));
  let sum = 0;
  // Scales samples to between -1 and 1, so a constant 16384 gives a loudness of 0.5.
  for (const sample of samples) sum += (sample / 32768) ** 2;
  return Math.sqrt(sum / Math.max(1, samples.length));
}

/**
 * Shared by all audio plays, so a second playAudio supersedes the first.
 */
const audio = new AudioPlayer();
const audioEvents: PlayerEventRecord[] = [];
let plays = 0;
const videoEvents: PlayerEventRecord[] = [];
const slot = document.getElementById('video-slot') as HTMLElement;
const videoBox = document.getElementById('video-box') as HTMLElement;
let overlayTaps = 0;
let video: VideoPlayer | undefined;

const api: MediaTestApi = {
  async record(milliseconds) {
    const recoder = new AudioRecoder();
    const opened = await recoder.open();
    const path = `${await LocalFilePlatform.instance.temporaryDirectory()}/tmp.aac`;
    const started = await recoder.start(path);
    await new Promise((resolve) => setTimeout(resolve, milliseconds));
    // The url arrives through the callback, so record stays pending until stop calls it.
    const url = await new Promise<string | null>((resolve) => void recoder.stop(resolve));
    // Without a url the zeros stand, and the test sees an empty result instead of an exception.
    const result: RecordingResult = { opened, started, url, durationMs: 0, bytes: 0, header: '', rms: 0 };
    if (url) {
      result.durationMs = (await recoder.getRecordDuration(url)).inMilliseconds;
      const bytes = await LocalFilePlatform.instance.readBytes(url);
      result.bytes = bytes.length;
      result.header = new TextDecoder().decode(bytes.subarray(0, 4));
      result.rms = rms(bytes);
    }
    await recoder.close();
    return result;
  },
  fileExists: (path) => LocalFilePlatform.instance.exists(path),
  deleteFile: (path) => LocalFilePlatform.instance.delete(path),
  async ownStorage() {
    const names: string[] = [];
    for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(`opfs:${name}`);
    for (let i = 0; i < localStorage.length; i++) names.push(`localStorage:${localStorage.key(i)}`);
    return names;
  },
  async playAudio(url) {
    // The label is fixed before playback is requested, so events that arrive while playUrl is
    // pending already carry it.
    const label = `play ${++plays}`;
    await audio.playUrl(url, recorder(label, audioEvents));
    return label;
  },
  audioEvents: () => audioEvents,
  async showVideo(url, { playFirst }) {
    video = new VideoPlayer({
      id: 'lesson-video',
      url,
      context: AudioContext.context(),
      ...recorder('video', videoEvents),
    });
    // This must settle without a view, since rendering comes only afterwards.
    if (playFirst) await video.play();
    createRoot(videoBox).render(<VideoPlayerView player={video} />);
  },
  async playVideo() {
    await video?.play();
  },
  videoEvents: () => videoEvents,
  showOverlayButton() {
    const button = document.createElement('button');
    button.id = 'over-video';
    button.textContent = 'Next';
    button.addEventListener('click', () => overlayTaps++);
    slot.append(button);
    // Measured after the append, because a detached element has an empty box.
    const { left, top, width, height } = button.getBoundingClientRect();
    return { left, top, width, height };
  },
  overlayTaps: () => overlayTaps,
  videoBox: () => {
    const { left, top, width, height } = slot.getBoundingClientRect();
    return { left, top, width, height };
  },
  moveVideoBox(pixels) {
    // Sets the margin instead of adding to it: two calls with 60 still leave it at 60.
    slot.style.marginTop = `${pixels}px`;
  },
  async subtitleTexts(url) {
    const source = new PlayerSubtitlesSource(PlayerSubtitlesSourceType.network, 'Default subtitles', [url]);
    return (await PlayerSubtitlesFactory.parseSubtitles(source)).map((cue) => [...(cue.texts ?? [])]);
  },
};
window.mediaTest = api;
