/** 0 empty, 1 full, 2 half. */
export type StarState = 0 | 1 | 2;

export function starState(index: number, rating: number | null | undefined): StarState {
  if (rating === null || rating === undefined) {
    return 0;
  }
  if (rating > index && rating < index + 1) {
    return 2;
  }
  return rating > index ? 1 : 0;
}

const ICON_OF_STATE: Record<StarState, string> = { 0: 'star-outline', 1: 'star', 2: 'star-half' };

/** The icon of star `index` (from 0): the rating decides; without one, the state drawn at start does. */
export function starIcon(index: number, rating: number | null | undefined, startState: StarState): string {
  if (rating === null || rating === undefined) {
    return ICON_OF_STATE[startState];
  }
  if (rating >= index + 1) {
    return 'star';
  }
  return rating > index ? 'star-half' : 'star-outline';
}
