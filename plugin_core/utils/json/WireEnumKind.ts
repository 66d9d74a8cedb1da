import { textHash } from './JsonHash.ts';
import type { JsonKind } from './JsonKind.ts';

/** The members of an enumeration and the text each travels as on the wire. */
export interface WireEnum<M extends string> {
  /** The enumeration's name, for the text form ("UserArticleStatus.readingFinished"). */
  readonly name: string;
  readonly wire: Readonly<Record<M, string>>;
}

/**
 * An enumeration member read from its wire text. A missing value or a text that is not one of the
 * wire texts fails, naming every text the enumeration supports.
 */
export function wireEnumKind<M extends string>(enumeration: WireEnum<M>): JsonKind<M> {
  const members = Object.entries(enumeration.wire) as [M, string][];
  const expected = `one of ${members.map(([, wire]) => `"${wire}"`).join(', ')}`;
  return {
    expected,
    decode(value, fail) {
      const member = members.find(([, wire]) => wire === value);
      return member ? member[0] : fail(expected, value);
    },
    write: (member) => enumeration.wire[member],
    show: (member) => `${enumeration.name}.${member}`,
    hash: (member) => textHash(member),
  };
}
