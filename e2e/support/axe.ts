import { Page } from '@playwright/test';
import axe from 'axe-core';
import { runToolScript } from './test';

/** One failing element of an axe rule, as a test reports it. */
export interface AxeFinding {
  rule: string;
  impact: string | null;
  /** The element, shadow roots joined by " >>> ". */
  target: string;
  summary: string;
  /** For colour contrast: the foreground and background axe measured. */
  colours?: { foreground: string; background: string };
}

/** Runs axe over the page as it stands and lists every failing element. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await runToolScript(page, axe.source);
  }
  return page.evaluate(async () => {
    const results = await window.axe.run(document, { resultTypes: ['violations'] });
    return results.violations.flatMap((rule) =>
      rule.nodes.map((node) => {
        const data = node.any.find((check) => check.id === 'color-contrast')?.data as
          { fgColor?: string; bgColor?: string } | undefined;
        return {
          rule: rule.id,
          impact: node.impact ?? rule.impact ?? null,
          target: node.target.map((t) => (Array.isArray(t) ? t.join(' >>> ') : String(t))).join(' | '),
          summary: node.failureSummary ?? '',
          ...(data?.fgColor && data.bgColor ? { colours: { foreground: data.fgColor, background: data.bgColor } } : {}),
        };
      }),
    );
  });
}

declare global {
  interface Window {
    axe: typeof axe;
  }
}
