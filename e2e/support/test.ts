import { Page, expect, test as base } from '@playwright/test';

export * from '@playwright/test';

/** What the page's content policy refused, as the browser reported it. */
export interface PolicyViolation {
  /** The app address the page was at. */
  page: string;
  directive: string;
  blocked: string;
  source: string;
  line: number;
  sample: string;
}

declare global {
  interface Window {
    __reportPolicyViolation?: (violation: PolicyViolation) => void;
  }
}

/**
 * Records every breach of the content policy in each page of the test's browser, from the first
 * line of each document on.
 */
export async function recordPolicyViolations(page: Page): Promise<PolicyViolation[]> {
  const violations: PolicyViolation[] = [];
  await page.context().exposeBinding('__reportPolicyViolation', (_source, violation: PolicyViolation) => {
    violations.push(violation);
  });
  await page.context().addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) =>
        window.__reportPolicyViolation?.({
          page: location.pathname,
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          source: event.sourceFile,
          line: event.lineNumber,
          sample: event.sample,
        }),
      true,
    );
  });
  return violations;
}

/** Lets each open page deliver the reports it has queued. */
export async function settleReports(pages: Page[]): Promise<void> {
  await Promise.all(
    pages.map((page) => page.evaluate(() => new Promise((resolve) => setTimeout(resolve))).catch(() => undefined)),
  );
}

const ACCEPTED_REFUSAL = 'accepted refusal of the content policy';

/** Every test of the tour fails when the content policy refused anything on any screen it opened. */
export const test = base.extend<{ contentPolicy: void }>({
  contentPolicy: [
    async ({ page }, use, testInfo) => {
      const violations = await recordPolicyViolations(page);
      await use();
      await settleReports(page.context().pages());
      const accepted = testInfo.annotations.filter((a) => a.type === ACCEPTED_REFUSAL).map((a) => a.description);
      const refused = violations.filter((violation) => !accepted.includes(violation.directive));
      expect(refused, 'what the content policy refused').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * The running test passes over the policy's refusals under this directive: for a test that hands the app
 * hostile content on purpose, whose handlers the policy refuses wherever they are parsed.
 */
export function acceptPolicyRefusals(directive: string): void {
  test.info().annotations.push({ type: ACCEPTED_REFUSAL, description: directive });
}

/**
 * Runs a test tool's script (the accessibility checker, a QR decoder) in the page. The content policy
 * refuses the inline script that Playwright's addScriptTag writes; what the runner evaluates is not its to refuse.
 */
export async function runToolScript(page: Page, source: string): Promise<void> {
  await page.evaluate(`${source}\n;undefined`);
}
