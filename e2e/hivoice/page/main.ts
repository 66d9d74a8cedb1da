import { installHostBridge } from '@quorvel/core-platform-interface/browser';
import { AudioRecorderTool, HiVoice } from '@quorvel/kestrin';
import { courseContext } from '@quorvel/kestrin/testing';
import type { HivoiceTestApi } from '../HivoiceTestApi.ts';

// A page for the browser tests only: the course module's recorder and evaluation client in the
// simulated host's frame, on the context a mounted course screen would have.
installHostBridge();
const { context } = courseContext();

const api: HivoiceTestApi = {
  checkPermission: () =>
    new Promise((resolve) => AudioRecorderTool.checkPermission(context, (granted) => resolve(granted))),

  async recordAndScore(text, milliseconds) {
    await AudioRecorderTool.start(context);
    await new Promise((resolve) => setTimeout(resolve, milliseconds));
    const { path, durationMs } = await new Promise<{ path: string | null; durationMs: number }>(
      (resolve) =>
        void AudioRecorderTool.stop((path, duration) =>
          resolve({ path, durationMs: duration?.inMilliseconds ?? 0 }),
        ),
    );
    if (!path) return { path, durationMs, result: null };
    const result = await new HiVoice(path, text).post();
    return {
      path,
      durationMs,
      result: result && {
        score: result.score,
        words: (result.lines[0]?.words ?? []).map((word) => ({ text: word.text, score: word.score })),
      },
    };
  },
};
window.hivoiceTest = api;
