/*
 * Follows a printed JVM stack trace through its two stages: JvmException.parse and JvmFrame.parse
 * turn text into objects, and toSentryException turns those into the protocol's exception and
 * thread. One sample trace serves both the parsing and the conversion tests, so a change to its
 * lines shifts the expected counts and positions in both.
 */
import { describe, expect, it } from 'vitest';
import { JvmException } from './JvmException.ts';
import { JvmFrame } from './JvmFrame.ts';
import { threadIdOf, toSentryException } from './jvmToSentry.ts';

/**
 * The suppressed exception is indented beneath the cause, so the sample can show that nesting is
 * flattened. The message contains quotes to check that only the thread name is cut out at a quote.
 */
const TRACE = [
  'Exception in thread "worker-1" java.lang.IllegalStateException: bad "state" here',
  '\tat com.quorvel.app.Player.play(Player.kt:42)',
  '\tat android.os.Handler.dispatchMessage(Native Method)',
  '\tat java.lang.Thread.run(Unknown Source)',
  '\t... 12 more',
  'Caused by: java.io.IOException: disk full',
  '\tat com.quorvel.app.Store.write(Store.kt:7)',
  '\tSuppressed: java.lang.RuntimeException',
  '\t\tat a.b.C.close(C.java:1)',
].join('\n');

describe('JvmException.parse', () => {
  it.each([
    ['java.lang.NullPointerException', { type: 'java.lang.NullPointerException' }],
    ['  a.b.C: one: two  ', { type: 'a.b.C', description: 'one: two' }],
    ['Exception in thread "main" a.b.C: boom', { thread: 'main', type: 'a.b.C', description: 'boom' }],
  ])('reads the first line %j', (line, expected) => {
    const { thread, type, description } = JvmException.parse(line);
    // Fields a row does not mention are expected to be undefined; the row's own values override
    // these defaults.
    expect({ thread, type, description }).toEqual({ thread: undefined, description: undefined, ...expected });
  });

  it('refuses a thread name without its closing quote', () => {
    expect(() => JvmException.parse('Exception in thread "main a.b.C: boom')).toThrow(/Malformed/);
  });

  it('opens a top-level block for every cause and suppressed exception, however indented', () => {
    const parsed = JvmException.parse(TRACE);
    expect(parsed).toMatchObject({
      thread: 'worker-1',
      type: 'java.lang.IllegalStateException',
      description: 'bad "state" here',
    });
    // Three call lines plus the "... 12 more" line, which is kept as a frame of its own.
    expect(parsed.frames).toHaveLength(4);
    expect(parsed.causes?.map(({ type, description }) => [type, description])).toEqual([
      ['java.io.IOException', 'disk full'],
    ]);
    expect(parsed.suppressed?.map(({ type, frames }) => [type, frames.length])).toEqual([
      ['java.lang.RuntimeException', 1],
    ]);
    // Without any cause the field is undefined, not an empty list.
    expect(JvmException.parse('a.b.C').causes).toBeUndefined();
  });
});

describe('JvmFrame.parse', () => {
  // A line number that is not an integer loses only the number, but a location without a colon,
  // such as "Unknown Source", makes the whole line unreadable and leaves just the original text.
  it.each([
    [
      'at com.quorvel.app.Player.play(Player.kt:42)',
      { className: 'com.quorvel.app.Player', method: 'play', fileName: 'Player.kt', lineNumber: 42 },
    ],
    ['at a.B.run(Native Method)', { className: 'a.B', method: 'run', isNativeMethod: true }],
    ['at a.B.run(B.java:x)', { className: 'a.B', method: 'run', fileName: 'B.java' }],
    ['at a.B.run(Unknown Source)', {}],
    ['at a.B.run', {}],
    ['not a frame', {}],
    ['... 12 more', { skippedFrames: 12 }],
    ['... 3 filtered', { skippedFrames: 3 }],
    ['... many more', {}],
  ])('reads %j', (line, expected) => {
    // The leading tab checks that originalFrame keeps the line as received, although reading works
    // on a trimmed copy.
    expect({ ...JvmFrame.parse(`\t${line}`) }).toEqual({
      originalFrame: `\t${line}`,
      className: undefined,
      fileName: undefined,
      method: undefined,
      lineNumber: undefined,
      isNativeMethod: false,
      skippedFrames: undefined,
      ...expected,
    });
  });
});

describe('toSentryException', () => {
  it('names type, module and thread, reverses the frames and marks in-app and omitted frames', () => {
    // The second argument is the package prefix: a frame is in-app when its class name starts with
    // it.
    const { exception, thread } = toSentryException(JvmException.parse(TRACE), 'com.quorvel.app');
    expect(exception).toMatchObject({
      type: 'IllegalStateException',
      module: 'java.lang',
      value: 'bad "state" here',
      thread_id: threadIdOf('Android: worker-1'),
    });
    expect(thread).toEqual({
      id: threadIdOf('Android: worker-1'),
      name: 'Android: worker-1',
      crashed: true,
      current: false,
    });
    const frames = exception.stacktrace?.frames ?? [];
    // Reversed from the printed order, so the "... 12 more" line comes first and the throwing
    // call, play, last.
    expect(frames.map((frame) => [frame.function, frame.in_app])).toEqual([
      [undefined, undefined],
      // A frame of an unknown source keeps only the line as received.
      [undefined, undefined],
      ['dispatchMessage', false],
      ['play', true],
    ]);
    // The range uses the position before reversal: the line was at index 3 and skips 12 frames,
    // giving 3 to 15.
    expect(frames[0]).toMatchObject({ frames_omitted: [3, 15], platform: 'java' });
    expect(frames[2]).toMatchObject({ native: true, filename: undefined, lineno: undefined });
  });

  // The split is at the last dot, so "a.b.a" keeps its first "a" in the module. A name without a
  // dot yields no type and an empty module.
  it.each([
    ['a.b.a', { type: 'a', module: 'a.b' }],
    ['Plain', { type: undefined, module: '' }],
  ])('splits the type %s', (type, expected) => {
    const { exception, thread } = toSentryException(JvmException.parse(type), 'x');
    expect({ type: exception.type, module: exception.module }).toEqual(expected);
    // Neither line names a thread, so the name has no suffix.
    expect(thread.name).toBe('Android');
  });
});
