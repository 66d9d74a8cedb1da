import { type JsonKind, listKind } from './JsonKind.ts';

/**
 * A list hashed by its elements in order, so that two models read from the same JSON hash equally
 * even though each holds its own copy of the list.
 */
export function contentListKind<E>(element: JsonKind<E>): JsonKind<readonly E[]> {
  return {
    ...listKind(element),
    hash(value) {
      let hash = 17;
      for (const item of value) hash = (Math.imul(hash, 31) + element.hash(item)) | 0;
      return hash;
    },
  };
}
