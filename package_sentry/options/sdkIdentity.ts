/** The name of this front end in the SDK record of every event. */
export const SDK_NAME = 'sentry.javascript.quorvel';
export const SDK_PACKAGE_NAME = 'npm:@quorvel/sentry';
export const SDK_PACKAGE_VERSION = '6.21.0';
