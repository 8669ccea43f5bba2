import { MapStyleRule } from './map-view';

/** The base colour a style list gives the whole map, if it names one. */
function baseColour(rules: readonly MapStyleRule[]): string | null {
  for (const rule of rules) {
    const whole = rule.featureType === undefined || rule.featureType === 'all';
    const geometry = rule.elementType === undefined || rule.elementType.startsWith('geometry');
    const colour = rule.stylers.find((s) => typeof s.color === 'string')?.color;
    if (whole && geometry && colour && /^#[0-9a-f]{6}$/i.test(colour)) {
      return colour;
    }
  }
  return null;
}

function isDark(hex: string): boolean {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 0.4;
}

/**
 * What a map that cannot take the style rules themselves (raster tiles) shows of them: the
 * background they give the whole map (empty: none) and whether that look is dark.
 */
export function mapTheme(rules: readonly MapStyleRule[]): { background: string; dark: boolean } {
  const colour = baseColour(rules);
  return { background: colour ?? '', dark: colour !== null && isDark(colour) };
}
