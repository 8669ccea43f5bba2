import { readPosition } from '../services/wire/position';

/**
 * Whether a latest-location reply holds a position of the vehicle: both coordinates usable and
 * neither 0. A reply without a body, or with a coordinate missing, null or empty, holds none.
 * The age of the position does not count.
 */
export function hasKnownPosition(reply: unknown): boolean {
  if (reply === null || typeof reply !== 'object') {
    return false;
  }
  const { latitudeDd, longitudeDd } = reply as { latitudeDd?: unknown; longitudeDd?: unknown };
  const position = readPosition(latitudeDd, longitudeDd);
  return position !== null && position.lat !== 0 && position.lng !== 0;
}
