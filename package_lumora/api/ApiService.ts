import {
  AppVersionInterceptor,
  QexApiService,
  type QexNetworkClient,
  sharedNetworkClient,
} from '@quorvel/core/portable';
import { PackageInfo } from '@quorvel/core-platform-interface';

/**
 * The reading module's one service on the app's shared client. Its first request appends the
 * "X-APP-VERSION" interceptor to that client, so from then on every module's requests carry it.
 */
export class ApiService extends QexApiService {
  private static shared: ApiService | undefined;
  private static version: string | undefined;

  private constructor() {
    let withVersion: Promise<QexNetworkClient> | undefined;
    super(() => {
      withVersion ??= sharedNetworkClient().then((client) => {
        client.interceptors.push(new AppVersionInterceptor(ApiService._loadVersion));
        return client;
      });
      return withVersion;
    });
  }

  static get instance(): ApiService {
    ApiService.shared ??= new ApiService();
    return ApiService.shared;
  }

  /** The app's version, read from the package information once and then kept. */
  static async _loadVersion(): Promise<string> {
    ApiService.version ??= (await PackageInfo.fromPlatform()).version;
    return ApiService.version;
  }

  /** Forgets the instance and the version (tests); the client's interceptor stays with the client. */
  static reset(): void {
    ApiService.shared = undefined;
    ApiService.version = undefined;
  }
}
