/*
 * Mounts the record button on a one-page app root and lets the browser test drive it through
 * window.phonemeTest. Calls from the test and events from the component meet in one module-level
 * model: showRecorder sets the model's recorder and notifies, the page renders again, and finished
 * takes and shown urls collect in the model's arrays until the test reads copies of them. The
 * context that play needs is stored by the page's effect, so play rejects until the page has
 * mounted.
 */
import { runSinglePage } from '@quorvel/app-school/testing/runSinglePage';
import { type BuildContext, ChangeNotifier, useBuildContext, useListenable } from '@quorvel/core';
import { installHostBridge } from '@quorvel/core-platform-interface/browser';
import {
  AudioPlayerTool,
  CurrentPlayChangeNotifier,
  PhonemeEntrance,
  PhonemeTheme,
  Recorder,
  Resource,
} from '@quorvel/phoneme';
import { type ReactNode, useEffect } from 'react';
import type { PhonemeTestApi, RecordedTake } from '../PhonemeTestApi.ts';

// A page for the browser tests only: the phonetics record button and audio tool on a screen of the
// real app root (providers, router and dialog service) in the simulated host's frame.
installHostBridge();

class TestPageModel extends ChangeNotifier {
  recorder: { text: string; maxDuration: number } | null = null;
  readonly takes: RecordedTake[] = [];
  readonly shownUrls: (string | null)[] = [];
  context: BuildContext | null = null;
}
const model = new TestPageModel();

function RecorderTestPage(): ReactNode {
  const context = useBuildContext();
  useListenable(model);
  useEffect(() => {
    model.context = context;
    const notifier = context.read(CurrentPlayChangeNotifier.key);
    // The url is read at each notification and pushed without comparing, so the same url set twice
    // is logged twice, and a cleared one can appear as null.
    const listener = () => model.shownUrls.push(notifier.url);
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [context]);
  const shown = model.recorder;
  return (
    <main>
      <h1>录音测试</h1>
      {shown && (
        <Recorder
          maxDuration={shown.maxDuration}
          text={shown.text}
          words={[shown.text]}
          onRecordStart={() => undefined}
          onRecordEnd={({ result, recordUrl }) =>
            model.takes.push({
              score: result?.score ?? null,
              list: result?.list ?? null,
              key: result?.key ?? null,
              recordUrl: recordUrl ?? null,
            })
          }
        />
      )}
    </main>
  );
}

const api: PhonemeTestApi = {
  showRecorder(text, maxDuration) {
    model.recorder = { text, maxDuration };
    // Setting recorder renders nothing by itself; this call is what makes useListenable draw the
    // page again.
    model.notifyListeners();
  },
  takes: () => [...model.takes],
  play(url, options) {
    const context = model.context;
    if (!context) return Promise.reject(new Error('the page is not shown yet'));
    return new Promise((resolve, reject) => {
      // The promise settles once: a completion cancels this timer, a rejected playUrl is passed
      // on, and 4000 ms without either gives "dropped".
      const dropped = setTimeout(() => resolve('dropped'), 4000);
      AudioPlayerTool.playUrl(url, context, {
        ...options,
        onCompleted: (error) => {
          clearTimeout(dropped);
          resolve(error);
        },
      }).catch(reject);
    });
  },
  shownUrls: () => [...model.shownUrls],
  assetPath: (name) => Resource.package(name),
};
window.phonemeTest = api;

runSinglePage({
  prefix: '/phoneme',
  theme: new PhonemeTheme(),
  name: 'RecorderTestPage',
  page: RecorderTestPage,
  title: 'phonetics test page',
  providers: PhonemeEntrance.providers,
  isRelease: false,
});
