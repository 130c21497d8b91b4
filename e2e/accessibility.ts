import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** What one check of one screen found, per theme. */
export interface AxeFinding {
  screen: string;
  theme: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

export const THEMES = ['dark', 'light'] as const;

/** Impacts that fail a journey; moderate and minor ones are only reported. */
const BLOCKING = new Set(['critical', 'serious']);

/**
 * Parts of the page axe is told to skip, each with its reason. Keep this
 * empty unless a finding is provably not ours to fix.
 */
const EXCLUDED: readonly { selector: string; reason: string }[] = [];

/** Waits until slide-ups and other finite animations have ended, so colours are read at rest. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Runs axe on the page as it stands, once in each theme (switched on the
 * document, as the app's own theme switch does), and gives back every finding.
 */
export async function auditScreen(page: Page, screen: string): Promise<AxeFinding[]> {
  const findings: AxeFinding[] = [];
  const original = await page.evaluate(() => document.documentElement.dataset.theme ?? 'dark');
  try {
    for (const theme of THEMES) {
      await page.evaluate((name) => {
        document.documentElement.dataset.theme = name;
      }, theme);
      await settle(page);
      let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']);
      for (const { selector } of EXCLUDED) builder = builder.exclude(selector);
      const results = await builder.analyze();
      for (const violation of results.violations) {
        findings.push({
          screen,
          theme,
          rule: violation.id,
          impact: violation.impact ?? 'unknown',
          help: violation.help,
          targets: violation.nodes.map((node) => node.target.join(' ')),
        });
      }
    }
  } finally {
    await page.evaluate((name) => {
      document.documentElement.dataset.theme = name;
    }, original);
    // Colours ease back to the journey's theme; let them land before the journey goes on.
    await settle(page);
  }
  return findings;
}

export function blocking(findings: readonly AxeFinding[]): AxeFinding[] {
  return findings.filter((finding) => BLOCKING.has(finding.impact));
}

/** One line per finding, for a failure message. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings
    .map((f) => `${f.screen} [${f.theme}] ${f.impact} ${f.rule}: ${f.help} — ${f.targets.slice(0, 4).join(', ')}`)
    .join('\n');
}

const REPORTS = join(import.meta.dirname, 'artifacts', 'axe');

/** Keeps a journey's findings (moderate ones included) in e2e/artifacts/axe/, one file per journey. */
export function writeReport(journey: string, findings: readonly AxeFinding[]): void {
  mkdirSync(REPORTS, { recursive: true });
  writeFileSync(join(REPORTS, `${journey}.json`), `${JSON.stringify(findings, null, 2)}\n`);
}
