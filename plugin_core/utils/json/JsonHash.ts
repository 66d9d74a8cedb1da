/** The hash of a null field. */
export const nullHash = 0x2f6b_5a1d;

export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const bits = new DataView(new ArrayBuffer(8));

/** Equal numbers hash alike; an integral real and the same integer are one number here. */
export function numberHash(value: number): number {
  if (value === 0) return 0;
  if (Number.isSafeInteger(value)) return (value | 0) ^ Math.floor(value / 2 ** 32);
  bits.setFloat64(0, value);
  return bits.getInt32(0) ^ bits.getInt32(4);
}

const identities = new WeakMap<object, number>();
let nextIdentity = 0;

/** A hash of the object itself, not of its contents: the hash of a list field. */
export function identityHash(object: object): number {
  let hash = identities.get(object);
  if (hash === undefined) {
    nextIdentity = (nextIdentity + 0x9e37_79b9) | 0;
    hash = nextIdentity;
    identities.set(object, hash);
  }
  return hash;
}
