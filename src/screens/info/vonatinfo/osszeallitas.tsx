// The train information screen's third tab, "Összeállítás": the planned composition and each
// set's turnaround of today.
import type { ReactElement, ReactNode } from 'react';
import { budapestWeekday } from '../../../util/dates';
import { present, textOf } from '../../../util/jsonread';
import { mapsOf } from '../../../util/vonatrecord';
import { Spinner } from '../../../widgets/spinner';
import type { VonatinfoState } from '../vonatinfo';
import { Heading, PairLine, TabBody, WhiteText } from './parts';
import { TEXTS } from './texts';

/** The turnaround keys of the weekdays, Monday first. */
const DAY_KEYS = ['hetfo', 'kedd', 'szerda', 'csutortok', 'pentek', 'szombat', 'vasarnap'] as const;
const GROUP_DAYS = new Set(['kedd', 'szerda', 'csutortok']);
const GROUP_KEY = 'kedd-csutortok';

/**
 * The key of today's turnaround (Budapest weekday): the day's own key when the first row is a
 * DOVRA set or holds a value under it; otherwise "kedd-csutortok" from Tuesday to Thursday.
 */
export function adatbazisNap(osszeallitas: unknown[] | null, now: Date): string {
  const day: string = DAY_KEYS[budapestWeekday(now) - 1] ?? 'hetfo';
  const group = GROUP_DAYS.has(day) ? GROUP_KEY : day;
  const first = mapsOf(osszeallitas)[0];
  if (first !== undefined && (textOf(first.osszeallitas).includes('DOVRA') || present(first[day]))) return day;
  return group;
}

export function buildOsszeallitas(s: VonatinfoState): ReactNode[] {
  return mapsOf(s.osszeallitas).map((row, i) => <PairLine key={`ossz-${i}`} left={textOf(row.osszeallitas)} right={textOf(row.terulet)} />);
}

export function buildSzerelvenyOsszeallitas(s: VonatinfoState): ReactNode[] {
  const key = s.getAdatbazisNap();
  return mapsOf(s.osszeallitas).map((row, i) => (
    <PairLine key={`fordulo-${i}`} left={textOf(row.osszeallitas)} right={present(row[key]) ? textOf(row[key]) : '-'} />
  ));
}

/** The whole tab; a spinner while loading. */
export function buildOsszeallitasTab(s: VonatinfoState): ReactElement {
  if (s.osszeallitas === null) return <Spinner />;
  return (
    <TabBody>
      <Heading>{TEXTS.plannedComposition}</Heading>
      {s.osszeallitas.length === 0 ? (
        <WhiteText>{TEXTS.noComposition}</WhiteText>
      ) : (
        <>
          {s._buildOsszeallitas()}
          <Heading>{TEXTS.turnarounds}</Heading>
          {s._buildSzerelvenyOsszeallitas()}
        </>
      )}
    </TabBody>
  );
}
