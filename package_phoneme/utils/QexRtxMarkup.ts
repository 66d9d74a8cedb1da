/** One run of a marked-up text: plain (in the base style) or in its own colour, 0xFFRRGGBB. */
export interface RtxRun {
  readonly text: string;
  readonly color: number | null;
}

const RUN = /<qex-rtx style="color:(#[a-fA-F0-9]{6})">(.*?)<\/qex-rtx>/g;

/** The service's colour markup: `<qex-rtx style="color:#RRGGBB">run</qex-rtx>`, nothing else. */
export class QexRtxMarkup {
  /**
   * The text's runs in order. Runs hold no line break and do not nest; anything that is not exactly
   * the markup stays plain, tags included, and run texts are kept verbatim (no entity decoding).
   */
  static parse(text: string): RtxRun[] {
    const runs: RtxRun[] = [];
    let cursor = 0;
    for (const match of text.matchAll(RUN)) {
      if (match.index > cursor) runs.push({ text: text.slice(cursor, match.index), color: null });
      runs.push({
        text: match[2] ?? '',
        color: 0xff000000 + Number.parseInt((match[1] ?? '#0').slice(1), 16),
      });
      cursor = match.index + match[0].length;
    }
    if (cursor < text.length) runs.push({ text: text.slice(cursor), color: null });
    return runs;
  }
}
