import { JvmFrame } from './JvmFrame.ts';

const THREAD_PREFIX = 'Exception in thread "';
const CAUSED_BY = 'Caused by:';
const SUPPRESSED = 'Suppressed:';

/** An exception as the JVM prints it: its first line, its frames, and its causes and suppressed exceptions. */
export class JvmException {
  constructor(
    readonly type: string | undefined,
    readonly description: string | undefined,
    readonly frames: readonly JvmFrame[],
    readonly thread?: string,
    readonly causes?: readonly JvmException[],
    readonly suppressed?: readonly JvmException[],
  ) {}

  /**
   * Fails on a malformed first line. Every "Caused by:" and "Suppressed:" opens a block of its own
   * at the top level, however deeply the printed trace nests it.
   */
  static parse(text: string): JvmException {
    const [first = '', ...rest] = text.split('\n');
    const { thread, type, description } = readFirstLine(first);
    const frames: string[] = [];
    const causes: string[][] = [];
    const suppressed: string[][] = [];
    let current = frames;
    for (const raw of rest) {
      let line = raw.trim();
      for (const [marker, blocks] of [
        [CAUSED_BY, causes],
        [SUPPRESSED, suppressed],
      ] as const) {
        if (line.startsWith(marker)) {
          line = line.slice(marker.length).trim();
          current = [];
          blocks.push(current);
        }
      }
      current.push(line);
    }
    const parseBlocks = (blocks: string[][]) =>
      blocks.length === 0 ? undefined : blocks.map((block) => JvmException.parse(block.join('\n')));
    return new JvmException(
      type,
      description,
      frames.map((line) => JvmFrame.parse(line)),
      thread,
      parseBlocks(causes),
      parseBlocks(suppressed),
    );
  }
}

function readFirstLine(line: string): { thread?: string; type?: string; description?: string } {
  let rest = line.trim();
  let thread: string | undefined;
  if (rest.startsWith(THREAD_PREFIX)) {
    const remainder = rest.slice(THREAD_PREFIX.length);
    const closing = remainder.indexOf('"');
    if (closing < 0) throw new Error(`Malformed first line of a JVM stack trace: ${line}`);
    thread = remainder.slice(0, closing);
    // Everything after the thread name, so that a message with quotes in it stays whole.
    rest = remainder.slice(closing + 1).trim();
  }
  const separator = rest.indexOf(': ');
  if (separator < 0) return { thread, type: rest };
  const description = rest.slice(separator + 2);
  return {
    thread,
    type: rest.slice(0, separator),
    description: description === '' ? undefined : description,
  };
}
