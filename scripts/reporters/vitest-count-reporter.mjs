// Ends a Vitest run with the line "N passed, N failed"; unhandled errors count as failures.
export default class CountReporter {
  onTestRunEnd(testModules, unhandledErrors) {
    let passed = 0;
    let failed = unhandledErrors.length;
    for (const testModule of testModules) {
      const tests = [...testModule.children.allTests()];
      if (tests.length === 0 && testModule.state() === 'failed') {
        failed += 1; // a file that failed to load
      }
      for (const test of tests) {
        const state = test.result().state;
        if (state === 'passed') {
          passed += 1;
        } else if (state === 'failed') {
          failed += 1;
        }
      }
    }
    process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
  }
}
