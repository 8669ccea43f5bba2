/** Helpers for specs that check how a long text sits in its box on screen. */

/** 5,000-character texts as a rider may meet them: words, and one unbroken run. */
export const LONG_TEXTS: [string, string][] = [
  ['words', 'Bengkel Motor Jaya '.repeat(264).slice(0, 5000)],
  ['one unbroken run', 'W'.repeat(5000)],
];

/** The height of one line of the element's text, measured on a copy of it that holds one letter. */
function lineHeight(element: HTMLElement): number {
  const probe = element.cloneNode(false) as HTMLElement;
  probe.textContent = 'W';
  element.after(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

/**
 * How the element shows its text: on how many lines, whether it stays inside the box's edges, and
 * whether what does not fit is cut with an ellipsis (on one line, or after the last line shown).
 */
export function textFit(element: HTMLElement, box: HTMLElement): { lines: number; insideBox: boolean; cut: boolean } {
  const text = element.getBoundingClientRect();
  const edges = box.getBoundingClientRect();
  const style = getComputedStyle(element);
  const cutOnOneLine =
    style.textOverflow === 'ellipsis' && style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth;
  const cutAfterLines =
    style.webkitLineClamp !== 'none' && style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight;
  return {
    lines: Math.round(text.height / lineHeight(element)),
    insideBox: text.left >= edges.left - 0.5 && text.right <= edges.right + 0.5,
    cut: cutOnOneLine || cutAfterLines,
  };
}
