import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export interface AccessibilityScanOptions {
  /**
   * Elements whose colours the learning modules fix below AA contrast: `color-contrast` findings
   * on elements matching one of these selectors are allowed, every other finding fails.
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
  const builder = new AxeBuilder({ page }).withTags(WCAG_22_AA);
  const results = await (options.hostPage
    ? builder.exclude('#module')
    : builder.include([frame, 'html'])
  ).analyze();
  const allowed = options.allowedContrast ?? [];
  const frameHandle = options.hostPage ? page : page.frameLocator(frame);
  const findings: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const selector = String(node.target.at(-1));
      if (violation.id === 'color-contrast' && allowed.length > 0) {
        const matches = await frameHandle
          .locator(selector)
          .first()
          .evaluate(
            (element, list) => list.some((allowedSelector) => element.matches(allowedSelector)),
            allowed,
          );
        if (matches) continue;
      }
      findings.push(`${violation.id}: ${selector} — ${node.failureSummary ?? violation.help}`);
    }
  }
  expect(findings, 'accessibility findings (WCAG 2.2 AA)').toEqual([]);
}
