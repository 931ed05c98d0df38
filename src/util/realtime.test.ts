/*
 * Checks the colour, text and style of a stop's real-time figure, then the track it shows. The
 * figure tests build a stop's times, run them through `realTime` under a chosen rule and compare
 * the result with a table row. The track tests do the same for the colour by type and for the
 * choice between two tracks.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../model/api_response';
import { realTime, trackColor, trackOf, type LateRule, type RealTimeRule } from './realtime';

const colors = { late: 'R', onTime: 'G' };
/**
 * A complete rule from its late mode; `over` replaces single settings, so a row names only what it
 * varies.
 */
const rule = (late: LateRule, over: Partial<RealTimeRule> = {}): RealTimeRule => ({ late, presentBy: 'text', needsScheduled: false, colors, ...over });

describe('real-time figure', () => {
  // Scheduled 10:00 at moment 100.
  const at = (ido: JsonMap): JsonMap => ({ ErkMenetrendi: '10:00', ErkMDatum: 100, ...ido });

  // Equal texts are green under every rule, even at moment 130 against 100. The rules part once
  // the texts differ: at moment 0 "unlessSame" is red because 0 is not 100, while
  // "laterAndDiffers" stays green because 0 is not later.
  it.each<[string, JsonMap, Record<LateRule, string>]>([
    ['later, other text', at({ ErkVarhato: '10:05', ErkVarhatoDatum: 400 }), { differs: 'R', unlessSame: 'R', laterAndDiffers: 'R' }],
    ['later, same text', at({ ErkVarhato: '10:00', ErkVarhatoDatum: 130 }), { differs: 'G', unlessSame: 'G', laterAndDiffers: 'G' }],
    ['same moment, other text', at({ ErkVarhato: '10:01', ErkVarhatoDatum: 100 }), { differs: 'R', unlessSame: 'G', laterAndDiffers: 'G' }],
    ['earlier, other text', at({ ErkVarhato: '09:58', ErkVarhatoDatum: 0 }), { differs: 'R', unlessSame: 'R', laterAndDiffers: 'G' }],
    ['no moment, other text', at({ ErkVarhato: '10:09' }), { differs: 'R', unlessSame: 'R', laterAndDiffers: 'G' }],
  ])('%s: the colour by each rule', (_name, ido, byRule) => {
    for (const late of ['differs', 'unlessSame', 'laterAndDiffers'] as const) {
      // The rule's name sits in both arrays so that a failure shows which rule broke.
      expect([late, realTime(ido, 'erkezo', rule(late))?.color]).toEqual([late, byRule[late]]);
    }
  });

  // With `presentBy: 'moment'` an expected text lacking its moment is passed over, and the actual
  // time 10:04 is taken instead.
  it.each<[string, JsonMap, RealTimeRule, { text: string; italic: boolean; moment: unknown } | null]>([
    ['the expected time wins, italic', at({ ErkVarhato: '10:05', ErkVarhatoDatum: 400, ErkTeny: '10:04', ErkTenyDatum: 300 }), rule('differs'), { text: '10:05', italic: true, moment: 400 }],
    ['the actual time, upright', at({ ErkTeny: '10:04', ErkTenyDatum: 300 }), rule('differs'), { text: '10:04', italic: false, moment: 300 }],
    ['neither', at({}), rule('differs'), null],
    ['present by moment: a moment without its text', at({ ErkVarhatoDatum: 400 }), rule('differs', { presentBy: 'moment' }), { text: '', italic: true, moment: 400 }],
    ['present by moment: a text without its moment', at({ ErkVarhato: '10:05', ErkTeny: '10:04', ErkTenyDatum: 300 }), rule('differs', { presentBy: 'moment' }), { text: '10:04', italic: false, moment: 300 }],
    ['no scheduled time where one is needed', { ErkVarhato: '10:01' }, rule('differs', { needsScheduled: true }), null],
    ['no scheduled time where none is needed', { ErkVarhato: '10:01' }, rule('differs'), { text: '10:01', italic: true, moment: undefined }],
  ])('%s', (_name, ido, r, expected) => {
    const figure = realTime(ido, 'erkezo', r);
    // The colour is left out here, since the table above covers it.
    expect(figure === null ? null : { text: figure.text, italic: figure.italic, moment: figure.moment }).toEqual(expected);
  });

  it('the departure reads the keys beginning "Ind"', () => {
    const ido = { IndMenetrendi: '10:00', IndTeny: '10:02', ErkTeny: '09:58' };
    expect([realTime(ido, 'indulo', rule('differs'))?.text, realTime({ IndTeny: '1' }, 'erkezo', rule('differs'))]).toEqual(['10:02', null]);
  });
});

describe('track', () => {
  const trackColors = { late: 'R', onTime: 'G', other: 'W' };

  // The number 1 gets the `other` colour because types are compared strictly with texts.
  it.each<[unknown, string]>([
    ['1', 'G'],
    ['2', 'R'],
    ['3', 'W'],
    [undefined, 'W'],
    [1, 'W'],
  ])('type %j', (type, color) => {
    expect(trackColor(type, trackColors)).toBe(color);
  });

  // A type without a track does not count as a track, so the last row gives null.
  it.each<[string, JsonMap, 'Ind' | 'Erk', { text: string; color: string } | null]>([
    ['both, the departure first', { IndVagany: '3', IndVaganyTipus: '2', ErkVagany: '4', ErkVaganyTipus: '1' }, 'Ind', { text: '3', color: 'R' }],
    ['both, the arrival first', { IndVagany: '3', IndVaganyTipus: '2', ErkVagany: '4', ErkVaganyTipus: '1' }, 'Erk', { text: '4', color: 'G' }],
    ['only the other one', { IndVagany: '3' }, 'Erk', { text: '3', color: 'W' }],
    ['none', { IndVaganyTipus: '1' }, 'Ind', null],
  ])('%s', (_name, stop, first, expected) => {
    expect(trackOf(stop, { first, colors: trackColors })).toEqual(expected);
  });
});
