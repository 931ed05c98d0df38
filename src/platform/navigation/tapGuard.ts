// The pause after a route change during which the page that comes to the top ignores taps, so
// a second tap meant for the screen that closed never lands on the one that appears.

/** How long after a page route comes to the top (and has slid in) its taps are ignored. */
export const TAP_GUARD_MS = 400;

let duration = TAP_GUARD_MS;

/** The pause now in force, in milliseconds; 0 turns the guard off. */
export function tapGuardDuration(): number {
  return duration;
}

/** Sets the pause (tests set 0, so that they can tap at once after a navigation). */
export function setTapGuardDuration(ms: number): void {
  duration = Math.max(0, ms);
}

// What a tap or a click sends to the page. A click from the keyboard (detail 0) is no tap.
const TAP_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click', 'dblclick'] as const;

function swallow(event: Event): void {
  if ((event.type === 'click' || event.type === 'dblclick') && (event as MouseEvent).detail === 0) return;
  event.stopPropagation();
  if (event.type === 'click' || event.type === 'dblclick') event.preventDefault();
}

/**
 * Keeps taps from reaching anything inside `element` until the returned function is called.
 * The element also takes no pointer events (see the view), so a tap falls through to nothing;
 * this catches the parts that take pointer events of their own (map markers and controls).
 */
export function holdTaps(element: HTMLElement): () => void {
  for (const type of TAP_EVENTS) element.addEventListener(type, swallow, { capture: true });
  return () => {
    for (const type of TAP_EVENTS) element.removeEventListener(type, swallow, { capture: true });
  };
}
