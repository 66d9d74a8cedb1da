/** An answer given as the text of a choice index; 0 when the text is no integer. */
export function answerIndex(answer: string): number {
  const trimmed = answer.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}
