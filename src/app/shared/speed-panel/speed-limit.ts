import { readDecimal } from '../../services/wire/position';

export const SPEED_LIMIT_KMH = 150;

/**
 * The speed panel's warning look: on only above the limit, for a speed as a number or as received
 * (a numeric text); anything that is not a number clears it.
 */
export function isOverSpeedLimit(speed: unknown): boolean {
  const kmh = readDecimal(speed);
  return kmh !== null && kmh > SPEED_LIMIT_KMH;
}
