/**
 * Lets the work a test set off run to where it waits on something the test controls: promise
 * callbacks and zero-delay timers, a few rounds deep, under real timers and Vitest's fake ones
 * alike. Work that waits on a longer timer needs the test to advance time itself.
 */
export async function flushPending(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
    if (vi.isFakeTimers()) {
      await vi.advanceTimersByTimeAsync(0);
    } else {
      await new Promise((resolve) => setTimeout(resolve));
    }
  }
}
