import { Base64 } from '@quorvel/core-platform-interface';
import { HostFiles, hostFiles } from '../files/HostFiles.ts';
import type { HostContext } from '../HostContext.ts';
import { HostArgs, noValue } from '../media/HostArgs.ts';

/** The file channel: the module reads the host's files (recordings) here, never from storage of its own. */
export function registerFileHandlers({ channels }: HostContext): void {
  const path = (args: Parameters<typeof HostArgs.map>[0], method: string) =>
    HostArgs.text(HostArgs.map(args, method), 'path', method);
  channels.register('com.quorvel.app/file', {
    temporaryDirectory: () => HostFiles.temporaryDirectory,
    read: (args) => Base64.encode(hostFiles.read(path(args, 'read'))),
    exists: (args) => hostFiles.exists(path(args, 'exists')),
    delete: noValue((args) => hostFiles.delete(path(args, 'delete'))),
  });
}
