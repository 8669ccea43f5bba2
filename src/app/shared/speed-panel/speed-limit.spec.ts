import { isOverSpeedLimit } from './speed-limit';

describe('isOverSpeedLimit', () => {
  it.each([
    [150, false],
    [150.5, true],
    [151, true],
    [80, false],
    [null, false],
    ['151', true],
    ['150', false],
    ['fast', false],
    ['1e3', false],
  ])('at %j gives %s', (speed, expected) => {
    expect(isOverSpeedLimit(speed)).toBe(expected);
  });
});
