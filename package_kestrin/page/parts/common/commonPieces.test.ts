/*
 * Checks the time and order rules of the answer sound and of a screen's timers without a real
 * audio host. Spies on the audio player record the calls and choose how a play ends, and fake
 * timers make the waits exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerTool } from '../../../utils/audio/AudioPlayerTool.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { AnswerFeedback } from './AnswerFeedback.ts';
import { StateTimers } from './StateTimers.ts';

// Fake timers and spies on shared classes outlive a case unless undone, so both are reset here,
// also after a failed check.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AnswerFeedback', () => {
  it.each([
    { name: 'its end', play: 'complete' as const },
    { name: 'an error report', play: 'error' as const },
    { name: 'a play that fails to start', play: 'reject' as const },
  ])('stops what plays, plays the local sound, and settles on $name', async ({ play }) => {
    vi.spyOn(KestrinLog, 'loge').mockImplementation(() => {});
    const order: string[] = [];
    vi.spyOn(AudioPlayerTool, 'stop').mockImplementation(async () => void order.push('stop'));
    // The three cases take two roads to settling: an end and an error report both come through
    // onCompleted, while the throw skips it and reaches the catch in AnswerFeedback.play.
    vi.spyOn(AudioPlayerTool, 'playUrl').mockImplementation(async (url, options = {}) => {
      order.push(`play ${url} ${options.isLocal} ${options.canInterrupt}`);
      if (play === 'reject') throw new Error('no player');
      options.onCompleted?.(play === 'error' ? 'decode failed' : null);
    });
    await AnswerFeedback.play(false);
    expect(order).toEqual(['stop', 'play assets/kestrin/audio/error.mp3 true false']);
  });

  it('settles after 5 s without a report', async () => {
    vi.useFakeTimers();
    vi.spyOn(AudioPlayerTool, 'stop').mockResolvedValue();
    vi.spyOn(AudioPlayerTool, 'playUrl').mockResolvedValue();
    let settled = false;
    void AnswerFeedback.play(true).then(() => {
      settled = true;
    });
    // 4999 + 1 is exactly completionTimeout, which pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});

describe('StateTimers', () => {
  it('a disposed set of timers runs nothing pending and takes nothing new', async () => {
    vi.useFakeTimers();
    const timers = new StateTimers();
    const ran: string[] = [];
    timers.delay(50, () => ran.push('delay'));
    timers.periodic(20, () => ran.push('tick'));
    // By 45 ms the 20 ms interval has fired at 20 and 40, while the 50 ms delay still has 5 ms to
    // go.
    await vi.advanceTimersByTimeAsync(45);
    timers.dispose();
    timers.delay(10, () => ran.push('late'));
    await vi.advanceTimersByTimeAsync(500);
    expect(ran).toEqual(['tick', 'tick']);
  });
});
