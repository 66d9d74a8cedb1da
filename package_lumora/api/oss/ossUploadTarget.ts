import { qexSetting } from '@quorvel/core-platform-interface';

/** A token whose storage address is not the recordings bucket's: nothing is sent. */
export class OssTargetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OssTargetError';
  }
}

/**
 * Where an upload goes: the token names the bucket on its regional endpoint, and the recording
 * goes to the app's own audio origin in its place. Any other address fails before a byte is sent,
 * so a token can never send a pupil's voice elsewhere.
 */
export function ossUploadTarget(
  host: string,
  endpoint = qexSetting('QEX_OSS_REGION_ENDPOINT'),
  audioOrigin = qexSetting('QEX_OSS_AUDIO_ORIGIN'),
): string {
  let address: URL;
  try {
    address = new URL(host);
  } catch {
    throw new OssTargetError('the upload token names no storage address');
  }
  const name = address.hostname.toLowerCase();
  const expected = endpoint.toLowerCase();
  const bucket = name.endsWith(`.${expected}`) ? name.slice(0, -expected.length - 1) : null;
  const onEndpoint = name === expected || (bucket !== null && bucket !== '' && !bucket.includes('.'));
  if (!['http:', 'https:'].includes(address.protocol) || !onEndpoint || address.username || address.password)
    throw new OssTargetError(
      `the upload token names a storage host that is not the bucket's: ${address.host}`,
    );
  const origin = new URL(audioOrigin).origin;
  const target = new URL(`${origin}${address.pathname}${address.search}`);
  if (target.origin !== origin)
    throw new OssTargetError('the upload token names a path outside the audio origin');
  return target.href;
}
