/*
 * Drives the guard with actions whose end the test controls, so that a second tap can be made
 * while the first is still running. Each test then checks which actions were started.
 */
import { TapGuard } from './tap-guard';

/** An action that ends when the test says, counting its starts. */
function heldAction() {
  let release: () => void = () => undefined;
  let fail: (failure: Error) => void = () => undefined;
  const action = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        release = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up release and fail when called. Returning the variables directly would hand
  // out the initial no-ops, since the real functions exist only once the action has started.
  return { action, release: () => release(), fail: (failure: Error) => fail(failure) };
}

describe('TapGuard', () => {
  it('runs nothing else while an action runs, and the next tap once it ended', async () => {
    const guard = new TapGuard();
    const first = heldAction();
    const other = vi.fn(async () => undefined);
    const running = guard.run(first.action);
    await guard.run(other);
    await guard.run(first.action);
    expect([first.action.mock.calls.length, other.mock.calls.length]).toEqual([1, 0]);
    first.release();
    await running;
    await guard.run(other);
    expect(other).toHaveBeenCalledOnce();
  });

  it('is free again after an action failed, which its caller still sees', async () => {
    const guard = new TapGuard();
    const first = heldAction();
    const running = guard.run(first.action);
    first.fail(new Error('camera gone'));
    await expect(running).rejects.toThrow('camera gone');
    const next = vi.fn(async () => undefined);
    await guard.run(next);
    expect(next).toHaveBeenCalledOnce();
  });

  it('runs no tap once the screen is leaving', async () => {
    const guard = new TapGuard();
    const send = heldAction();
    // leave() is called inside the running action, so the guard's finally block clears busy
    // afterwards. The later tap is refused by the left flag alone.
    const sending = guard.run(async () => {
      await send.action();
      guard.leave();
    });
    send.release();
    await sending;
    const late = vi.fn(async () => undefined);
    await guard.run(late);
    expect(late).not.toHaveBeenCalled();
  });
});
