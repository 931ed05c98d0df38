// The real-time figure and the track of a timetable stop, as the train, station and phrasebook
// screens colour them. The three screens share the order (an expected time before an actual one,
// italic for an expected time) and differ in when a figure is red, which key says that a time is
// there, whether a stop without a scheduled time shows one, which track a stop with two shows, and
// the colours of their background: each passes its own rule.
import type { JsonMap } from '../model/api_response';
import { isMap, present, textOf } from './jsonread';
import type { Styled } from './vonatrecord';

/** The two sides of a stop: "erkezo" the arrival (keys beginning "Erk"), "indulo" the departure ("Ind"). */
export type Side = 'erkezo' | 'indulo';

/** The key prefix of a side. */
export const prefixOf = (side: Side): 'Erk' | 'Ind' => (side === 'erkezo' ? 'Erk' : 'Ind');

/** The red of a late figure and the green of a punctual one, on the screen's background. */
export interface LateColors {
  late: string;
  onTime: string;
}

/**
 * When a real-time figure is red:
 * - "differs": its text is not the scheduled time's text;
 * - "unlessSame": unless its moment equals the scheduled moment or its text the scheduled text
 *   (so an early time is red like a late one);
 * - "laterAndDiffers": only when its moment is later than the scheduled one and its text differs
 *   (a missing moment is never later).
 */
export type LateRule = 'differs' | 'unlessSame' | 'laterAndDiffers';

export interface RealTimeRule {
  late: LateRule;
  /** What says that an expected or actual time is there: its text ("...Varhato") or its moment ("...VarhatoDatum"). */
  presentBy: 'text' | 'moment';
  /** Whether a stop without a scheduled time text shows no real time at all. */
  needsScheduled: boolean;
  colors: LateColors;
}

/** A real-time figure: its text and style, and the moment the answer gives for it (epoch seconds, or absent). */
export interface RealTime extends Styled {
  moment: unknown;
  italic: boolean;
}

/** The stop's "Ido" ({} when it has none). */
export const idoOf = (row: JsonMap): JsonMap => (isMap(row.Ido) ? row.Ido : {});

/**
 * The real-time figure of one side of a stop's times ("Ido"): the expected time when there is one,
 * else the actual time, else null.
 */
export function realTime(ido: JsonMap, side: Side, rule: RealTimeRule): RealTime | null {
  const p = prefixOf(side);
  const scheduledText = ido[`${p}Menetrendi`];
  if (rule.needsScheduled && !present(scheduledText)) return null;
  const scheduled = ido[`${p}MDatum`];
  const figure = (kind: 'Varhato' | 'Teny', italic: boolean): RealTime | null => {
    const value = ido[`${p}${kind}`];
    const moment = ido[`${p}${kind}Datum`];
    if (!present(rule.presentBy === 'text' ? value : moment)) return null;
    const differs = textOf(value) !== textOf(scheduledText);
    const numbers = typeof moment === 'number' && typeof scheduled === 'number';
    let late: boolean;
    if (rule.late === 'differs') late = differs;
    else if (rule.late === 'unlessSame') late = differs && !(numbers && moment === scheduled);
    else late = differs && numbers && moment > scheduled;
    return { text: textOf(value), color: late ? rule.colors.late : rule.colors.onTime, italic, moment };
  };
  return figure('Varhato', true) ?? figure('Teny', false);
}

/** The colours of the track types: "1" the punctual green, "2" the late red, any other type (none included) `other`. */
export interface TrackColors extends LateColors {
  other: string;
}

export interface TrackRule {
  /** The track a stop with both shows: the departure's ("Ind") or the arrival's ("Erk"). */
  first: 'Ind' | 'Erk';
  colors: TrackColors;
}

/** The colour of a track by its type; the types are texts, so a number is no type. */
export function trackColor(type: unknown, colors: TrackColors): string {
  if (type === '1') return colors.onTime;
  if (type === '2') return colors.late;
  return colors.other;
}

/** The track a stop shows with its colour; null when it has neither track. */
export function trackOf(stop: JsonMap, rule: TrackRule): Styled | null {
  const second = rule.first === 'Ind' ? 'Erk' : 'Ind';
  for (const p of [rule.first, second]) {
    const track = stop[`${p}Vagany`];
    if (present(track)) return { text: textOf(track), color: trackColor(stop[`${p}VaganyTipus`], rule.colors) };
  }
  return null;
}
