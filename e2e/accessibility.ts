import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export interface AccessibilityScanOptions {
  /**
   * Elements whose colours the learning modules fix below AA contrast: `color-contrast` leaves
   * elements matching one of these selectors (and what they hold) out, every other finding fails.
   */
  allowedContrast?: readonly string[];
  /** The frame to scan, as a selector in the host page; the module's frame by default. */
  frame?: string;
  /** Scans the host page itself (the simulated host's panel), leaving the module's frame out. */
  hostPage?: boolean;
}

/** Scans one frame of the host page (or the host page itself) against WCAG 2.2 AA and fails with every finding named. */
export async function expectAccessible(page: Page, options: AccessibilityScanOptions = {}): Promise<void> {
  const frame = options.frame ?? '#module';
  const scoped = (builder: AxeBuilder) =>
    options.hostPage ? builder.exclude('#module') : builder.include([frame, 'html']);
  const allowed = options.allowedContrast ?? [];
  const full = scoped(new AxeBuilder({ page }).withTags(WCAG_22_AA));
  const scans = [full];
  if (allowed.length > 0) {
    // Contrast runs on its own with the allowed elements left out of the scan itself: looked up
    // after it, an element that was there only a moment (a "scoring" label) may be gone.
    full.disableRules(['color-contrast']);
    const contrast = scoped(new AxeBuilder({ page }).withRules(['color-contrast']));
    for (const selector of allowed) contrast.exclude(options.hostPage ? selector : [frame, selector]);
    scans.push(contrast);
  }
  const findings: string[] = [];
  for (const scan of scans) {
    for (const violation of (await scan.analyze()).violations) {
      for (const node of violation.nodes)
        findings.push(
          `${violation.id}: ${String(node.target.at(-1))} — ${node.failureSummary ?? violation.help}`,
        );
    }
  }
  expect(findings, 'accessibility findings (WCAG 2.2 AA)').toEqual([]);
}
