// What the map frame paints: the draw list of the trains, and the sizes of its pieces.

/** The side of a train marker in logical pixels; a tap inside this box hits it. */
export const MARKER_SIZE = 40;
/** The number label: its box and its distance below the position. */
export const LABEL_WIDTH = 50;
export const LABEL_HEIGHT = 20;
export const LABEL_GAP = 10;

/** The ring put under the stack of the selected train, its first image. */
export const HIGHLIGHT_IMAGE = 'assets/kiemel.png';

/** One thing to paint: a train's number label, or its marker (image names, bottom to top). */
export type MapDrawItem =
  | { kind: 'label'; lat: number; lon: number; text: string }
  | { kind: 'marker'; lat: number; lon: number; images: readonly string[]; onTap?: () => void };
