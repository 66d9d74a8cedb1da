/** One point of a knowledge card: a first line and up to two more. */
export interface Point {
  readonly first: string;
  readonly second: string | null;
  readonly third: string | null;
}

/** One knowledge card of a sentence. */
export interface Explain {
  readonly title: string;
  readonly subtitle: string;
  readonly points: readonly Point[];
}

const CARD = '知识卡片\n';
const HEAD_BODY = '\n→\n';
const POINT = '→';

class Malformed extends Error {}

function card(piece: string): Explain {
  const parts = piece.split(HEAD_BODY).filter((part) => part !== '');
  const [head, body] = parts;
  if (head === undefined || body === undefined) throw new Malformed('a card needs a head and a body');
  const [title, subtitle] = head.split('\n');
  if (title === undefined || subtitle === undefined) throw new Malformed('a head needs two lines');
  const points = body
    .split(POINT)
    .filter((part) => part !== '')
    .map((part): Point => {
      const lines = part.split('\n').filter((line) => line !== '');
      const [first, second = null, third = null] = lines;
      if (first === undefined) throw new Malformed('a point needs a line');
      return { first, second, third };
    });
  return { title, subtitle, points };
}

/**
 * The knowledge cards of a sentence's explanation, on the exact separators (nothing trimmed); any
 * malformed card empties the whole list, and nothing here ever fails.
 */
export function extractSentenceExplain(text: string): Explain[] {
  try {
    return text
      .split(CARD)
      .filter((piece) => piece !== '')
      .map(card);
  } catch {
    return [];
  }
}
