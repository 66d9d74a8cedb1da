/** What the colouring reads of an evaluated word. */
export interface EvaluatedWord {
  readonly text: string | null;
  readonly score: number;
  readonly type: number;
}

/** A run of plain text (rhythm slashes included) or a word in its colour (0xAARRGGBB). */
export type RecordingSentencePiece =
  { kind: 'text'; text: string } | { kind: 'word'; text: string; color: number };

export const WORD_COLOR = {
  accurate: 0xff44d9b0,
  fair: 0xff8fe9da,
  unrecognised: 0xff010101,
} as const;

const WORD = /\b[\w']+\b/g;
const UNHEARD: EvaluatedWord = { text: null, score: 0, type: 1 };

/** The colour of an evaluated word: type 1 is never coloured, whatever its score. */
export function wordColor(word: EvaluatedWord): number {
  if (word.type !== 1 && word.score > 7.0) return WORD_COLOR.accurate;
  if (word.type === 1) return WORD_COLOR.unrecognised;
  if (word.score > 0.0) return WORD_COLOR.fair;
  return WORD_COLOR.unrecognised;
}

/**
 * The sentence cut into plain runs and words, each word coloured by the evaluated word at its
 * place, or else by the first evaluated word of the same text; words past the list stay black.
 */
export function recordingSentencePieces(
  sentence: string,
  words: readonly EvaluatedWord[],
): RecordingSentencePiece[] {
  const pieces: RecordingSentencePiece[] = [];
  let last = 0;
  let index = 0;
  for (const match of sentence.matchAll(WORD)) {
    if (match.index > last) pieces.push({ kind: 'text', text: sentence.slice(last, match.index) });
    const text = match[0];
    let color: number = WORD_COLOR.unrecognised;
    if (index < words.length) {
      const same = words[index];
      const word =
        same?.text === text ? same : (words.find((candidate) => candidate.text === text) ?? UNHEARD);
      color = wordColor(word);
    }
    pieces.push({ kind: 'word', text, color });
    last = match.index + text.length;
    index += 1;
  }
  if (last < sentence.length) pieces.push({ kind: 'text', text: sentence.slice(last) });
  return pieces;
}
