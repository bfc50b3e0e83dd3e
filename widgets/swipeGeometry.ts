// The geometry of a swipe-to-delete row.

export const ACTION_WIDTH = 80;
export const ACTION_GAP = 8;
/** How far the content travels to uncover the action: the action area with its gap. */
export const OPEN_WIDTH = ACTION_WIDTH + ACTION_GAP;
export const OPEN_THRESHOLD = 40;
/**
 * How far the delete block slides in from beyond the row's right edge: as far as the content
 * can move, so once the row is fully open the block sits at its resting place, inside the row,
 * instead of part of it lying beyond the row's right edge.
 */
export const SLIDE_DISTANCE = OPEN_WIDTH;
/** The space left free below the block, matching the gap below Today's cards. */
export const DEFAULT_ACTION_BOTTOM_GAP = 16;
/** How much of the release speed (px/s) counts as distance: a quick flick opens a short drag. */
const DRAG_TOSS = 0.05;
/** A pointer that moves further than this sideways is dragging the row, not tapping it. */
export const DRAG_START_DISTANCE = 10;
/** How many times further sideways than up or down a move goes before the row takes it from the list. */
const SIDEWAYS_FACTOR = 2;
export const DELETE_DELAY_MS = 200;

/** How far right of its resting place the delete block sits while the content is dragged by `displacement`. */
export function deleteActionShift(displacement: number): number {
  return Math.min(SLIDE_DISTANCE, Math.max(0, SLIDE_DISTANCE + displacement));
}

/** Whether a move of (`dx`, `dy`) from the press is the row's drag: far enough and mostly sideways. */
export function isSwipeMove(dx: number, dy: number): boolean {
  return Math.abs(dx) > DRAG_START_DISTANCE && Math.abs(dx) > SIDEWAYS_FACTOR * Math.abs(dy);
}

/** Where the content is while dragged `dx` from where it rested: left only, never past open. */
export function dragPosition(restingAt: number, dx: number): number {
  return Math.min(0, Math.max(-OPEN_WIDTH, restingAt + dx));
}

/**
 * Where the content settles when released after a drag of `dx` at `velocity` (px/s) from
 * where it rested: open once the drag (with a share of the flick) passed the threshold,
 * otherwise back where it started.
 */
export function releaseTarget(restingAt: number, dx: number, velocity: number): number {
  const travelled = dx + DRAG_TOSS * velocity;
  if (restingAt === 0) return travelled < -OPEN_THRESHOLD ? -OPEN_WIDTH : 0;
  return travelled < OPEN_THRESHOLD ? -OPEN_WIDTH : 0;
}
