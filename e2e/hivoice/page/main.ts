import { installHostBridge } from '@quorvel/core-platform-interface/browser';
import { AudioRecorderTool, HiVoice } from '@quorvel/kestrin';
import { courseContext } from '@quorvel/kestrin/testing';
import type { HivoiceTestApi } from '../HivoiceTestApi.ts';

// A page for the browser tests only: the course module's recorder and evaluation client in the
// simulated host's frame, on the context a mounted course screen would have.
installHostBridge();
const { context } = courseContext();

const takes = AudioRecorderTool.takes();

const api: HivoiceTestApi = {
  // The module's microphone check, as a record button's tap makes it.
  checkPermission: async () => (await takes.start(context)).kind === 'started',

  async recordAndScore(text, milliseconds) {
    if (!takes.isRecording) await takes.start(context);
    await new Promise((resolve) => setTimeout(resolve, milliseconds));
    const end = await takes.stop();
    if (end.kind !== 'file') return { path: null, durationMs: 0, result: null };
    const durationMs = (await end.duration())?.inMilliseconds ?? 0;
    const result = await new HiVoice(end.path, text, end.voice).post();
    return {
      path: end.url,
      durationMs,
      result: result && {
        score: result.score,
        words: (result.lines[0]?.words ?? []).map((word) => ({ text: word.text, score: word.score })),
      },
    };
  },
};
window.hivoiceTest = api;
