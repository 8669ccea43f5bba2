/**
 * Whether the typed plate is the vehicle's stored plate, character for character: case, blanks and
 * punctuation count and nothing is trimmed, so only a rider who knows the plate sends the command.
 */
export function platesMatch(typed: unknown, stored: string): boolean {
  return typeof typed === 'string' && typed === stored;
}
