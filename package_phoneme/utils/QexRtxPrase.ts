const MARKED_WORD = /<qex-rtx style="color:#\w+">(\w+)<\/qex-rtx>/g;

/** Plain text from the service's colour markup, for what the speech evaluation is given. */
export class QexRtxPrase {
  /** Each marked single word (ASCII word characters only) becomes the word; the rest stays as it is. */
  static rtxPrase(text: string): string {
    return text.replace(MARKED_WORD, (_, word: string) => word);
  }
}
