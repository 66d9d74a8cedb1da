/*
 * Asks the host about permissions over one method channel. Both status calls go through askStatus,
 * which sends the permission's index, checks that the reply is an integer and maps it to a status
 * object. Failures are logged under one tag.
 */
import { HostReplies, LogPlatform, MethodChannel } from '@quorvel/core-platform-interface';
import type { QexPermission } from './QexPermission.ts';
import { PermissionStatusValue, type QexPermissionStatus } from './QexPermissionStatus.ts';

const TAG = 'QexPermissionChannel';

export class QexPermissionChannel {
  static readonly channel = new MethodChannel('com.quorvel.app/permission');

  static fetchPermissionStatus(permission: QexPermission): Promise<QexPermissionStatus> {
    return QexPermissionChannel.askStatus('fetchPermissionStatus', 'fetch', permission);
  }

  static requestPermission(permission: QexPermission): Promise<QexPermissionStatus> {
    return QexPermissionChannel.askStatus('requestPermission', 'request', permission);
  }

  /**
   * A failure is logged and swallowed, so the caller cannot tell it from success.
   */
  static async openAppSettings(): Promise<void> {
    try {
      await QexPermissionChannel.channel.invokeMethod('openAppSettings');
    } catch (error) {
      LogPlatform.instance.loge(TAG, `openAppSettings failed: ${String(error)}`);
    }
  }

  private static async askStatus(
    method: string,
    verb: string,
    permission: QexPermission,
  ): Promise<QexPermissionStatus> {
    try {
      // The prompt waits on the pupil: no time-out.
      const options = method === 'requestPermission' ? { timeout: 0 } : undefined;
      // Awaiting inside the try lets the catch see a rejected call as well as a bad reply.
      const reply = await QexPermissionChannel.channel.invokeMethod(method, permission.index, options);
      // A reply of 2 becomes granted; 5 throws RangeError.
      return PermissionStatusValue.statusByValue(HostReplies.integer(reply, method));
    } catch (error) {
      LogPlatform.instance.loge(TAG, `${verb} ${permission.toString()} permission failed: ${String(error)}`);
      // Rethrown after logging, so a failure is never taken for a status.
      throw error;
    }
  }
}
