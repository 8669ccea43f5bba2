// The plate-number badge that marks a rider's vehicle on every map.

import { MarkerIcon } from '../native/map/map-view';

/** Maximal alternating runs of Latin letters and of everything else, in plate order. */
export function processText(inputText: string): string[] {
  return inputText.match(/[A-Za-z]+|[^A-Za-z]+/g) ?? [];
}

export const BADGE_WIDTH = 58;
export const BADGE_HEIGHT = 66;
/** The badge at the size it is drawn. */
export const BADGE_SIZE = { width: BADGE_WIDTH, height: BADGE_HEIGHT } as const;
/** The size at which the live and journey maps show the badge. */
export const BADGE_SHOWN_SIZE = { width: 50, height: 55 } as const;

const FONT = 'bold 1rem Roboto';
const IOS_FONT = '12pt Helvetica bold, sans-serif';
const BADGE_COLOUR = '#393a5a';
const WHITE = '#ffffff';
/** Everything is drawn through this shift up and to the left; the shadow offset is not shifted. */
const SHIFT = 1.5;
const SHADOW_OFFSET_X = 56;

/**
 * Draws the badge for the first two runs of a plate and returns it as a PNG data URL.
 * Each shape goes behind what is already drawn, front to back: lines, rim, badge, point, shadow.
 * A missing run draws nothing, so an empty plate still gets its badge.
 */
export function createMarker2(plateNo: readonly string[], options: { ios?: boolean } = {}): string {
  const canvas = document.createElement('canvas');
  canvas.width = BADGE_WIDTH;
  canvas.height = BADGE_HEIGHT;
  const ctx = canvas.getContext('2d');
  if (!ctx) {
    return canvas.toDataURL('image/png');
  }
  ctx.translate(-SHIFT, -SHIFT);
  ctx.globalCompositeOperation = 'destination-over';

  ctx.fillStyle = WHITE;
  ctx.font = options.ios ? IOS_FONT : FONT;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  const [upper, lower] = plateNo;
  if (upper) {
    ctx.fillText(upper, 28, 25);
  }
  if (lower) {
    ctx.fillText(lower, 28, 40);
  }

  ctx.beginPath();
  ctx.arc(28, 28, 25, 0, 2 * Math.PI);
  ctx.strokeStyle = WHITE;
  ctx.lineWidth = 1.5;
  ctx.stroke();
  ctx.fillStyle = BADGE_COLOUR;
  ctx.fill();

  ctx.beginPath();
  ctx.arc(28, 61.1, 3, 0, 2 * Math.PI);
  ctx.fillStyle = WHITE;
  ctx.fill();

  // The casting ellipse lies off the surface; only its shadow, cast back onto the badge's line, shows.
  ctx.beginPath();
  ctx.ellipse(28 - SHADOW_OFFSET_X, 61.6, 21.25 / 2, 1.25 / 2, 0, 0, 2 * Math.PI);
  ctx.shadowColor = '#000000';
  ctx.shadowBlur = 4;
  ctx.shadowOffsetX = SHADOW_OFFSET_X;
  ctx.shadowOffsetY = 0;
  ctx.fillStyle = '#000000';
  ctx.fill();

  return canvas.toDataURL('image/png');
}

/** A vehicle's badge as a map icon: the plate upper-cased, as every map shows it, at the size given. */
export function plateBadgeIcon(
  plateNo: string,
  ios: boolean,
  size: { readonly width: number; readonly height: number } = BADGE_SHOWN_SIZE,
): MarkerIcon {
  return { url: createMarker2(processText(plateNo.toUpperCase()), { ios }), width: size.width, height: size.height };
}
