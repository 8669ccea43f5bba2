import { Locator, expect } from '@playwright/test';

/** Expects a text too long for its box to stand on one line inside that box, cut with an ellipsis. */
export async function expectCutToOneLine(text: Locator, box: Locator): Promise<void> {
  const outer = await box.boundingBox();
  expect(outer).not.toBeNull();
  const shown = await text.evaluate((element) => {
    const style = getComputedStyle(element);
    const rect = element.getBoundingClientRect();
    return {
      left: rect.left,
      right: rect.right,
      oneLine: rect.height < 2 * parseFloat(style.fontSize),
      cut: element.scrollWidth > element.clientWidth && style.textOverflow === 'ellipsis',
    };
  });
  expect({ oneLine: shown.oneLine, cut: shown.cut }).toEqual({ oneLine: true, cut: true });
  expect(shown.left).toBeGreaterThanOrEqual(outer!.x);
  expect(shown.right).toBeLessThanOrEqual(outer!.x + outer!.width);
}
