import { createHash, createHmac, randomUUID } from 'node:crypto';

/** What one issued upload token allows: the storage checks a form against it. */
export interface IssuedToken {
  readonly key: string;
  readonly accessid: string;
  readonly policy: string;
  readonly signature: string;
  readonly expiresAt: number;
  readonly maxSize: number;
}

/** How the next tokens go wrong, switched by a test. */
export type TokenTrick = 'other-host' | 'suffix-host' | 'callback-url-var' | 'no-size-limit';

const ACCESS_ID = 'STANDINOSSACCESSID01';
const MAX_SIZE = 10 * 1024 * 1024;
const LIFETIME_MS = 15 * 60 * 1000;
/** The text fields of a form upload, in the order the storage requires them. */
const FIELDS = [
  'key',
  'fileName',
  'policy',
  'OSSAccessKeyId',
  'Signature',
  'success_action_status',
  'callbackBody',
  'callbackBodyType',
  'callbackUrl',
];

/**
 * The stand-in object storage's bucket and its token office: the learning service issues signed
 * policies per object key, the storage takes a form upload only with what was issued for that key.
 */
export class ObjectStorage {
  private readonly tokens = new Map<string, IssuedToken>();
  private readonly objects = new Map<string, Buffer>();
  trick: TokenTrick | null = null;
  /** Where the storage listens, for the addresses of stored recordings. */
  origin = '';

  /** `secret` signs the policies; it is the stand-in's own and signs nothing real. */
  constructor(
    private readonly secret: string,
    private readonly regionEndpoint: () => string,
  ) {}

  /** A fresh token answer as the learning service gives it, for one new key. */
  issue(): Record<string, unknown> {
    const key = `lumora/audio/${randomUUID()}.aac`;
    const expiresAt = Date.now() + LIFETIME_MS;
    const expiration = new Date(expiresAt).toISOString();
    const policy = Buffer.from(
      JSON.stringify({
        expiration,
        conditions: [
          ['eq', '$key', key],
          ['content-length-range', 0, MAX_SIZE],
        ],
      }),
    ).toString('base64');
    const signature = this.sign(policy);
    this.tokens.set(key, { key, accessid: ACCESS_ID, policy, signature, expiresAt, maxSize: MAX_SIZE });
    const endpoint = this.regionEndpoint();
    const host =
      {
        'other-host': 'https://lumora-audio.oss.evil.example',
        'suffix-host': `https://evil${endpoint}`,
      }[this.trick as string] ?? `https://lumora-audio.${endpoint}`;
    const callbackVars: Record<string, string> =
      this.trick === 'callback-url-var'
        ? { 'x:user': '10086', callbackUrl: 'https://callback.standin.example/oss/vars' }
        : { 'x:user': '10086' };
    const data: Record<string, unknown> = {
      bucket_name: 'lumora-audio',
      // The storage's own placeholders, filled on its callback.
      // biome-ignore lint/suspicious/noTemplateCurlyInString: they are the storage's, not ours
      callback_body: 'bucket=${bucket}&object=${object}&size=${size}',
      callback_content_type: 'application/x-www-form-urlencoded',
      callback_url: 'https://callback.standin.example/oss',
      callback_vars: callbackVars,
      credentials: { accessid: ACCESS_ID, directory: 'lumora/audio/', expiration, host, policy, signature },
      key,
      sdk_type: 1,
      size_limit: MAX_SIZE,
    };
    if (this.trick === 'no-size-limit') delete data.size_limit;
    return { data };
  }

  /** Why the form is refused, or null when it is what the token for its key allows. */
  check(form: FormData): string | null {
    const names = [...form.keys()];
    if (names.at(-1) !== 'file') return '"file" must be the last field';
    const file = form.get('file');
    if (!(file instanceof File) || file.name !== 'file') return '"file" must be a file named "file"';
    const texts = names.slice(0, -1);
    const fixed = texts.filter((name) => FIELDS.includes(name));
    if (fixed.join() !== FIELDS.join()) return `the fields must come in the order ${FIELDS.join(', ')}`;
    if (texts.slice(0, FIELDS.length).join() !== FIELDS.join())
      return 'the callback variables must follow "callbackUrl"';
    if (new Set(texts).size !== texts.length) return 'a field is repeated';
    if (form.get('success_action_status') !== '200') return '"success_action_status" must be "200"';
    const key = String(form.get('key'));
    const token = this.tokens.get(key);
    if (!token || form.get('fileName') !== key) return 'no token was issued for that key';
    if (
      form.get('policy') !== token.policy ||
      form.get('OSSAccessKeyId') !== token.accessid ||
      form.get('Signature') !== token.signature ||
      this.sign(String(form.get('policy'))) !== token.signature
    )
      return 'the policy, access id or signature is not the one issued';
    if (Date.now() > token.expiresAt) return 'the policy has expired';
    if (file.size > token.maxSize) return 'the file is larger than the policy allows';
    return null;
  }

  put(key: string, bytes: Buffer): void {
    this.objects.set(key, bytes);
  }

  get(key: string): Buffer | undefined {
    return this.objects.get(key);
  }

  has(key: string): boolean {
    return this.objects.has(key);
  }

  list(): { key: string; size: number; sha256: string }[] {
    return [...this.objects].map(([key, bytes]) => ({
      key,
      size: bytes.length,
      sha256: createHash('sha256').update(bytes).digest('hex'),
    }));
  }

  clear(): void {
    this.tokens.clear();
    this.objects.clear();
    this.trick = null;
  }

  private sign(policy: string): string {
    return createHmac('sha1', this.secret).update(policy).digest('base64');
  }
}
