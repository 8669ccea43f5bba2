// A node:test reporter that ends the run with the line "N passed, N failed" (suites not counted).
export default async function* countReporter(source) {
  let passed = 0;
  let failed = 0;
  for await (const event of source) {
    const type = event.data?.details?.type;
    if (event.type === 'test:pass' && type !== 'suite' && !event.data.skip && !event.data.todo) {
      passed += 1;
    } else if (event.type === 'test:fail' && type !== 'suite') {
      failed += 1;
    }
  }
  yield `\n${passed} passed, ${failed} failed\n`;
}
