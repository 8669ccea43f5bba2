// Ends a Playwright run with the line "N passed, N failed", counting each test's final outcome.
export default class CountReporter {
  outcomes = new Map();
  errors = 0;

  onTestEnd(test) {
    this.outcomes.set(test.id, test.outcome());
  }

  onError() {
    this.errors += 1;
  }

  onEnd() {
    let passed = 0;
    let failed = this.errors;
    for (const outcome of this.outcomes.values()) {
      if (outcome === 'expected' || outcome === 'flaky') {
        passed += 1;
      } else if (outcome === 'unexpected') {
        failed += 1;
      }
    }
    process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
  }

  printsToStdio() {
    return false;
  }
}
