import { redactSecrets } from '@quorvel/core-platform-interface';

/**
 * The secret filter over adversarial texts: every host log line, console line, breadcrumb and
 * report passes it, so one long error body must not hold the page. Each input is built at
 * growing sizes up to 1 MiB; a size whose call took over `BENCH_CAP_MS` (2 s) ends that input,
 * as a filter that backtracks would take minutes at 1 MiB. Prints the median of `BENCH_RUNS` (5)
 * calls at each size and the figure to meet: ms per MiB, well under 50; then, to read them by,
 * the time of one loop that looks at each character of 1 MiB once.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CAP_MS = Number(process.env.BENCH_CAP_MS ?? 2000);
const SIZES = [16 << 10, 64 << 10, 256 << 10, 1 << 20];

/** Repeats `unit` to exactly `size` characters, after `head`. */
function fill(size: number, unit: string, head = ''): string {
  return (head + unit.repeat(Math.ceil(size / unit.length))).slice(0, size);
}

const INPUTS: Record<string, (size: number) => string> = {
  'one run of letters': (size) => fill(size, 'a'),
  'letters after a secret name': (size) => fill(size, 'a', 'sessionid='),
  'many "="': (size) => fill(size, '='),
  'name=value pairs': (size) => fill(size, 'a=b&'),
  'spaced pairs "a = "': (size) => fill(size, 'a = '),
  'many quotes': (size) => fill(size, '"'),
  'many apostrophes': (size) => fill(size, "'"),
  'unclosed string': (size) => fill(size, 'a', '"'),
  'unclosed string of escaped quotes': (size) => fill(size, '\\"', '"'),
  'backslash runs before quotes': (size) => fill(size, '\\\\\\\\"'),
  'JSON names without values': (size) => fill(size, '"a":'),
  'unclosed list under a secret name': (size) => fill(size, '[', '{"cookie": '),
  'HTML page with an inline picture': (size) =>
    fill(size, 'iVBORw0KGgo', '<html><img src="data:image/png;base64,'),
  'JSON error bodies with secrets': (size) =>
    fill(size, '{"code":500,"msg":"bad request","sessionid":"abc123","detail":"csrf=xyz; a=1"}\n'),
};

function medianMs(text: string, pass: (text: string) => unknown = redactSecrets): number {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    pass(text);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

const label = (size: number): string => (size >= 1 << 20 ? `${size >> 20} MiB` : `${size >> 10} KiB`);

console.log(`redactSecrets, median of ${RUNS} calls; sizes that passed ${CAP_MS} ms end their input`);
console.log(`${'input'.padEnd(36)}${SIZES.map((size) => label(size).padStart(11)).join('')}  ms per MiB`);
let worstPerMiB = 0;
for (const [name, build] of Object.entries(INPUTS)) {
  const cells: string[] = [];
  let perMiB = Number.NaN;
  for (const size of SIZES) {
    const text = build(size);
    redactSecrets(text.slice(0, 1024));
    const ms = medianMs(text);
    cells.push(ms.toFixed(1).padStart(11));
    perMiB = (ms * (1 << 20)) / size;
    if (ms > CAP_MS) break;
  }
  while (cells.length < SIZES.length) cells.push('-'.padStart(11));
  worstPerMiB = Math.max(worstPerMiB, perMiB);
  console.log(`${name.padEnd(36)}${cells.join('')}  ${perMiB.toFixed(1).padStart(10)}`);
}
console.log(`\nworst: ${worstPerMiB.toFixed(1)} ms per MiB (at the largest size each input reached)`);

/** The machine's own pace, to read the figures by: one loop that looks at each character once. */
function readEachCharacter(text: string): number {
  let letters = 0;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === 97) letters += 1;
  return letters;
}
const letters = fill(1 << 20, 'ab');
readEachCharacter(letters);
console.log(`one loop over each character of 1 MiB: ${medianMs(letters, readEachCharacter).toFixed(1)} ms`);
