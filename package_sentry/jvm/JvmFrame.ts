/** One frame line of a stack trace in the JVM's printed form. */
export class JvmFrame {
  constructor(
    readonly originalFrame: string,
    readonly className?: string,
    readonly fileName?: string,
    readonly method?: string,
    readonly lineNumber?: number,
    readonly isNativeMethod = false,
    /** The count of a "... 12 more" line. */
    readonly skippedFrames?: number,
  ) {}

  /** Never fails: a line it cannot read becomes a frame that holds only the line as received. */
  static parse(line: string): JvmFrame {
    try {
      return JvmFrame.read(line);
    } catch {
      return new JvmFrame(line);
    }
  }

  private static read(line: string): JvmFrame {
    const trimmed = line.trim();
    if (trimmed.startsWith('...')) {
      const count = trimmed.replaceAll('... ', '').replaceAll(' more', '').replaceAll(' filtered', '');
      return new JvmFrame(line, undefined, undefined, undefined, undefined, false, integerOrUndefined(count));
    }
    if (!trimmed.startsWith('at')) throw new Error('frame seems to not be a jvm stacktrace');
    const [call = '', location] = trimmed.replace('at ', '').split('(');
    if (location === undefined) throw new Error('frame has no location');
    const parts = call.split('.');
    const method = parts.pop();
    const className = parts.join('.');
    const [file = '', lineText] = location.replaceAll(')', '').split(':');
    if (file === 'Native Method') {
      return new JvmFrame(line, className, undefined, method, undefined, true);
    }
    if (lineText === undefined) throw new Error('frame location has no line');
    return new JvmFrame(line, className, file, method, integerOrUndefined(lineText));
  }
}

function integerOrUndefined(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined;
}
