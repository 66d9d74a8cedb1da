const LINE_HEIGHT = 1.4;
/** Pieces that wrap as a whole: a line break, one CJK character, a run of blanks, a word. */
const PIECES =
  /\n|[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]|[^\S\n]+|[^\s\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]+/g;

type Measure = (piece: string) => number;

let canvasContext: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function canvasMeasure(fontSize: number): Measure | undefined {
  if (canvasContext === undefined) {
    canvasContext =
      typeof OffscreenCanvas !== 'undefined'
        ? new OffscreenCanvas(1, 1).getContext('2d')
        : typeof document !== 'undefined'
          ? document.createElement('canvas').getContext('2d')
          : null;
  }
  const context = canvasContext;
  if (!context) return undefined;
  const family =
    typeof document !== 'undefined' && document.body ? getComputedStyle(document.body).fontFamily : '';
  context.font = `${fontSize}px ${family || 'sans-serif'}`;
  return (piece) => context.measureText(piece).width;
}

/** Without a canvas (Node): CJK characters a full em, others a little over half. */
function approximateMeasure(fontSize: number): Measure {
  return (piece) =>
    [...piece].reduce(
      (width, char) => width + (/[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/.test(char) ? 1 : 0.55) * fontSize,
      0,
    );
}

/**
 * The height of `text` laid out at `fontSize` with a line height of 1.4, wrapping at
 * `maxWidth`: between words, between CJK characters and inside a word too long for a line.
 */
export function estimateTextHeight(
  text: string,
  maxWidth: number,
  fontSize: number,
  measure: Measure = canvasMeasure(fontSize) ?? approximateMeasure(fontSize),
): number {
  let lines = 1;
  let width = 0;
  const newLine = () => {
    lines += 1;
    width = 0;
  };
  for (const piece of text.match(PIECES) ?? []) {
    if (piece === '\n') {
      newLine();
      continue;
    }
    const blank = piece.trim() === '';
    const pieceWidth = measure(piece);
    if (width + pieceWidth <= maxWidth) {
      width += pieceWidth;
    } else if (blank) {
      // Blanks at a line's end hang past the edge and start no line.
      width = maxWidth;
    } else if (pieceWidth <= maxWidth) {
      if (width > 0) newLine();
      width = pieceWidth;
    } else {
      for (const char of piece) {
        const charWidth = measure(char);
        if (width + charWidth > maxWidth && width > 0) newLine();
        width += charWidth;
      }
    }
  }
  return lines * fontSize * LINE_HEIGHT;
}
