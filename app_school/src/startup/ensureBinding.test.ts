/*
 * Tests when `ensureBinding` initialises the UI, using a fake window whose size the test changes
 * by hand. Log lines and initialisations are collected through the injected callbacks, so no real
 * binding is created. One test follows the wait through two resizes; the other covers the cases
 * that go ahead at once.
 */
import { EnvPlatform } from '@quorvel/core-platform-interface';
import { afterEach, describe, expect, it } from 'vitest';
import { ensureBinding, type FirstView } from './ensureBinding.ts';

class FakeView implements FirstView {
  devicePixelRatio = 2;
  private listeners = new Set<() => void>();

  constructor(
    public innerWidth: number,
    public innerHeight: number,
  ) {}

  addEventListener(_type: 'resize', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'resize', listener: () => void): void {
    this.listeners.delete(listener);
  }

  resize(width: number, height: number): void {
    this.innerWidth = width;
    this.innerHeight = height;
    // Loops over a copy because a listener removes itself from the set while it is being called.
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}

afterEach(() => {
  // Clears the platform choice together with the variable, so one test's platform does not carry
  // over to the next.
  EnvPlatform.slot.reset();
  delete process.env.QEX_PLATFORM;
});

describe('ensureBinding', () => {
  it('waits on Android until the window has a size, logging each empty change', async () => {
    const view = new FakeView(0, 0);
    const lines: string[] = [];
    let initialized = 0;
    const done = ensureBinding(
      view,
      (line) => lines.push(line),
      () => initialized++,
    );
    // A width alone is not enough: 720 × 0 physical pixels still counts as empty. The next resize,
    // 360 × 640 at ratio 2, gives the logged 720.0 × 1280.0.
    view.resize(360, 0);
    expect(initialized).toBe(0);
    view.resize(360, 640);
    await done;
    expect(initialized).toBe(1);
    expect(view.listening).toBe(0);
    expect(lines).toEqual([
      'fixBlankIssue: size is empty, waiting for metrics changed',
      'fixBlankIssue: metrics changed, size is still empty',
      'fixBlankIssue: metrics changed, size is Size(720.0, 1280.0)',
    ]);
  });

  it.each([
    ['android', 360],
    ['ios', 0],
  ])('initialises at once on %s with a width of %d', async (platform, width) => {
    // Set before the call, since `ensureBinding` asks for the platform as it starts. iOS goes
    // ahead even at width 0.
    process.env.QEX_PLATFORM = platform;
    const lines: string[] = [];
    let initialized = 0;
    await ensureBinding(
      new FakeView(width, 640),
      (line) => lines.push(line),
      () => initialized++,
    );
    expect(initialized).toBe(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]?.startsWith('fixBlankIssue: size is ')).toBe(true);
  });
});
