import type { Exception, StackFrame, Thread } from '@sentry/core';
import type { JvmException } from './JvmException.ts';

/** A stack frame of the host's native side, with the protocol's fields that the browser's types leave out. */
export type NativeStackFrame = StackFrame & { native?: boolean; frames_omitted?: [number, number] };

/** Equal names give equal ids (FNV-1a over the name's UTF-16 code units). */
export function threadIdOf(name: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < name.length; index++) {
    hash ^= name.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

function typeAndModule(type: string | undefined): Pick<Exception, 'type' | 'module'> {
  if (type === undefined) return {};
  const parts = type.split('.');
  if (parts.length < 2) return { module: '' };
  return { type: parts.at(-1), module: parts.slice(0, -1).join('.') };
}

/** One native exception of the protocol and the thread it was thrown on; frames outermost first. */
export function toSentryException(
  jvm: JvmException,
  packageName: string,
): { exception: Exception; thread: Thread } {
  const frames = jvm.frames.map((frame, position): NativeStackFrame => {
    const stackFrame: NativeStackFrame = {
      module: frame.className,
      function: frame.method,
      filename: frame.fileName,
      lineno: frame.lineNumber,
      native: frame.isNativeMethod,
      in_app: frame.className === undefined ? undefined : frame.className.startsWith(packageName),
      platform: 'java',
    };
    if (frame.skippedFrames !== undefined) {
      stackFrame.frames_omitted = [position, position + frame.skippedFrames];
    }
    return stackFrame;
  });
  frames.reverse();
  const name = jvm.thread === undefined ? 'Android' : `Android: ${jvm.thread}`;
  const id = threadIdOf(name);
  return {
    exception: {
      ...typeAndModule(jvm.type),
      value: jvm.description,
      stacktrace: { frames },
      thread_id: id,
    },
    thread: { id, name, crashed: true, current: false },
  };
}
