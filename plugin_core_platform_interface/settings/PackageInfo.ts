import { qexSetting } from './QexBuildSettings.ts';

/** The app package's identity: its version and build number are build settings. */
export class PackageInfo {
  constructor(
    readonly appName: string,
    readonly packageName: string,
    readonly version: string,
    readonly buildNumber: string,
  ) {}

  static async fromPlatform(): Promise<PackageInfo> {
    return new PackageInfo(
      'Quorvel课堂',
      'com.quorvel.app',
      qexSetting('QEX_APP_VERSION'),
      qexSetting('QEX_APP_BUILD_NUMBER'),
    );
  }
}
