/*
 * Renders the exercise controls on fixed sample data as a single page and records what they call
 * back, so that a browser test can operate them and read the reports. Control callbacks push onto
 * a shared `events` list, and window.partsControlsTest hands out copies of it. In the other
 * direction, setClip changes `clip` and notifies the listeners registered through useClip, which
 * makes the page render its audio buttons for the new URL. The host bridge is installed and the
 * test interface is set before the page is started.
 */
import { runSinglePage } from '@quorvel/app-school/testing/runSinglePage';
import { Color, w } from '@quorvel/core';
import { installHostBridge } from '@quorvel/core-platform-interface/browser';
import { KestrinEntrance, KestrinTheme } from '@quorvel/kestrin';
import {
  AudioButton,
  AudioStyle,
  BLANK_MARKER,
  FillBlankWidget,
  HighlightText,
  ProgressBar,
  ProgressText,
  SingleChoiceWidget,
  StemText,
} from '@quorvel/kestrin/exercise-controls';
import { type ReactNode, useSyncExternalStore } from 'react';
import type { PartsControlsEvent, PartsControlsTestApi } from '../PartsControlsTestApi.ts';

// A page for the browser tests only: the exercise controls on sample data in the simulated host's
// frame, each reporting what it calls back.
installHostBridge();

/**
 * Lives outside React, so renders do not reset it. Entries stay in the order of the callbacks,
 * which is what tests index into.
 */
const events: PartsControlsEvent[] = [];
/**
 * Held outside the component because setClip is called from outside React; the listeners below
 * tell React when to read it again.
 */
let clip = '';
const clipListeners = new Set<() => void>();
/**
 * The snapshot is a plain string, so React compares it by value: setting the same clip again
 * causes no render. The function returned by subscribe removes the listener when the component
 * goes.
 */
const useClip = () =>
  useSyncExternalStore(
    (listener) => {
      clipListeners.add(listener);
      return () => clipListeners.delete(listener);
    },
    () => clip,
  );

// The host's own list, kept across renders as an exercise screen keeps it.
const blankInputs = [BLANK_MARKER, BLANK_MARKER, BLANK_MARKER];

/**
 * The title becomes the section's aria-label, which gives it the region role with that name. The
 * tests find each control by it, so the titles cannot change without the tests.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section aria-label={title} style={{ margin: '12px 0', position: 'relative' }}>
      <h2 style={{ fontSize: 14, margin: '0 0 6px', color: '#333' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The sample values are chosen for the cases under test: two attempts with feedback against one
 * without, and 'cat' both twice among the answers and twice among the options. The inputs handed
 * to onDone are copied into the event, so later changes to the shared list do not alter a recorded
 * report.
 */
function ControlsPage(): ReactNode {
  const url = useClip();
  return (
    <main
      style={{
        height: '100%',
        overflow: 'auto',
        padding: '8px 16px 60px',
        boxSizing: 'border-box',
        background: '#f8f9ff',
      }}
    >
      <h1 style={{ fontSize: 18, color: '#010101' }}>练习控件</h1>
      <ProgressBar value={0.4} backgroundColor={new Color(0xffe6e6e6)} />
      <ProgressText title="单词" progress={2} total={5} />
      <Section title="反馈两次">
        <SingleChoiceWidget
          answer="apple"
          choices={['banana', 'apple', 'cherry']}
          feedback
          maxAttempts={2}
          onWrong={() => events.push({ kind: 'wrong', control: 'feedback' })}
          onResult={(index, text, right) =>
            events.push({ kind: 'result', control: 'feedback', index, text, right })
          }
          direction="vertical"
          spacing={w(10)}
          optionSize={{ width: w(300), height: w(50) }}
        />
      </Section>
      <Section title="无反馈">
        <SingleChoiceWidget
          answer="yes"
          choices={['yes', 'no']}
          feedback={false}
          maxAttempts={1}
          onResult={(index, text, right) =>
            events.push({ kind: 'result', control: 'plain', index, text, right })
          }
          direction="horizontal"
          spacing={w(10)}
          optionSize={{ width: w(100), height: w(50) }}
        />
      </Section>
      <Section title="填空">
        <FillBlankWidget
          showTitle
          stem={`I ${BLANK_MARKER} a ${BLANK_MARKER} and a ${BLANK_MARKER}.`}
          inputs={blankInputs}
          answers={['have', 'cat', 'cat']}
          options={['cat', 'have', 'dog', 'cat']}
          enable
          onDone={(inputs) => events.push({ kind: 'done', control: 'blanks', inputs: [...inputs] })}
        />
      </Section>
      <Section title="音频">
        {url === '' ? null : (
          <div style={{ display: 'flex', gap: 12 }}>
            <AudioButton size={w(44)} url={url} style={AudioStyle.normal} index={0} />
            <AudioButton size={w(22)} url={url} style={AudioStyle.play} index={1} />
          </div>
        )}
      </Section>
      <Section title="文本">
        <p style={{ color: '#010101' }}>
          <StemText stem={`An ${BLANK_MARKER} a day.`} answer="apple" showAnswer />
        </p>
        <p style={{ color: '#010101' }}>
          <StemText stem={`An ${BLANK_MARKER} a day.`} answer="apple" showAnswer={false} />
        </p>
        <p style={{ color: '#010101' }}>
          <HighlightText text="The {cat} sat on the {mat}." />
        </p>
      </Section>
    </main>
  );
}

const api: PartsControlsTestApi = {
  // A deep copy, so a caller cannot change the record, nor see a list it already holds grow.
  events: () => structuredClone(events),
  setClip(url) {
    // The value has to be stored before the listeners run: React reads the snapshot when notified,
    // and an unchanged value would mean no render.
    clip = url;
    for (const listener of clipListeners) listener();
  },
};
// The test waits for this global as its sign that the module code has run. It does not say that
// the page has been drawn, since rendering starts below.
window.partsControlsTest = api;

runSinglePage({
  prefix: '/controls-test',
  theme: new KestrinTheme(),
  name: 'ControlsPage',
  page: ControlsPage,
  title: 'Controls',
  providers: KestrinEntrance.providers,
});
