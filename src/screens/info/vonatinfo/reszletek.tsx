// The train information screen's second tab, "Részletek": the train's services with their
// relations, the relations of its kinds, its direct coaches and its running rule.
import { Box, Divider, Typography } from '@mui/material';
import { Fragment, type ReactElement, type ReactNode } from 'react';
import type { JsonMap } from '../../../model/api_response';
import { readableColor } from '../../../util/hexcolor';
import { isMap, present, textOf } from '../../../util/jsonread';
import { mapsOf } from '../../../util/vonatrecord';
import { Pictogram } from '../../../widgets/pictogram';
import { Spinner } from '../../../widgets/spinner';
import type { VonatinfoState } from '../vonatinfo';
import { Heading, TabBody, WhiteCard, WhiteText } from './parts';
import { TEXTS } from './texts';

/** A service's relation: "(" origin " - " destination ")" from the station-name map; "Betöltés.." while it loads. */
export function szolgaltatasViszonylat(s: VonatinfoState, viszonylat: JsonMap): string {
  // This test has to come before the lookups: further down a code without a name turns into an
  // empty string, so a list still loading could otherwise show as "( - )".
  if (s.allomasLista === null) return TEXTS.loadingName;
  // An unresolved code leaves its side blank here, whereas relationStation and
  // buildKozvetlenKocsik put "N/A" in its place.
  const name = (code: unknown) => s.stationName(textOf(code)) ?? '';
  return `(${name(viszonylat.InduloAllomasKod)} - ${name(viszonylat.CelAllomasKod)})`;
}

/**
 * The relation line is drawn only when Viszonylat is a map; without one the row keeps just its
 * pictogram and name.
 */
export function buildSzolgaltatas(s: VonatinfoState, szolgaltatas: JsonMap): ReactElement {
  // The empty object lets FontKod be read as undefined when Jel is null or not a map, instead of
  // throwing.
  const jel = isMap(szolgaltatas.Jel) ? szolgaltatas.Jel : {};
  const viszonylat = szolgaltatas.Viszonylat;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1, minHeight: 48 }}>
      <Pictogram fontKod={jel.FontKod} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ color: 'white', overflowWrap: 'anywhere' }}>{textOf(szolgaltatas.SzolgNev)}</Typography>
        {isMap(viszonylat) && (
          <Typography sx={{ color: 'grey.400', fontStyle: 'italic', overflowWrap: 'anywhere' }}>{s._buildSzolgaltatasViszonylat(viszonylat)}</Typography>
        )}
      </Box>
    </Box>
  );
}

/** The services one after another, each followed by a divider. */
export function buildSzolgaltatasok(s: VonatinfoState): ReactNode[] {
  // The Fragment carries the key for a service and its divider together, without adding an element
  // to the page.
  return mapsOf(s.vonat.Szolgaltatasok).map((szolgaltatas, i) => (
    <Fragment key={`szolg-${i}`}>
      {s._buildSzolgaltatas(szolgaltatas)}
      <Divider sx={{ borderColor: 'white', mx: '12px' }} />
    </Fragment>
  ));
}

/** A relation's end: its own name, else the map's, else "N/A"; "vasútállomás" shortened to "vá.". */
export function relationStation(s: VonatinfoState, viszonylat: JsonMap, end: 'Indulo' | 'Cel'): string {
  // The end is spliced into the field names, so 'Indulo' reads InduloAllomasNev and
  // InduloAllomasKod; its two values must match the answer's spelling.
  const own = viszonylat[`${end}AllomasNev`];
  // The code is looked up only when the relation has no name of its own. Since ?? replaces just
  // null and undefined, an empty name from the map would stay empty.
  const name = present(own) ? textOf(own) : (s.stationName(textOf(viszonylat[`${end}AllomasKod`])) ?? 'N/A');
  // Each occurrence is replaced, with case respected: "Pécs vasútállomás" becomes "Pécs vá.",
  // while "N/A" passes through unchanged.
  return name.replaceAll('vasútállomás', 'vá.');
}

export function buildViszonylatReszletei(s: VonatinfoState): ReactNode[] {
  return mapsOf(s.vonat.Tipus).map((tipus, i) => {
    // A kind without a relation still gets its card; the empty object sends both ends through
    // relationStation's fallbacks.
    const viszonylat = isMap(tipus.Viszonylat) ? tipus.Viszonylat : {};
    const szin = present(tipus.Szin) ? textOf(tipus.Szin) : '#fffff';
    return (
      <WhiteCard key={`tipus-${i}`}>
        <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {`${s.relationStation(viszonylat, 'Indulo')} - ${s.relationStation(viszonylat, 'Cel')}`}
        </Typography>
        <Typography sx={{ textAlign: 'right', color: readableColor(szin), fontWeight: 'bold' }}>{textOf(tipus.Vonatnem)}</Typography>
      </WhiteCard>
    );
  });
}

export function buildKozvetlenKocsik(s: VonatinfoState): ReactNode[] {
  const kocsik = s.vonatinfo?.KozvetlenKocsik;
  // The message is returned inside an array, so it needs a key like the cards do.
  if (!present(kocsik)) return [<WhiteText key="kocsik-none">{TEXTS.noDirectCoaches}</WhiteText>];
  return mapsOf(kocsik).map((kocsi, i) => {
    const viszonylat = isMap(kocsi.Viszonylat) ? kocsi.Viszonylat : {};
    // Only the codes are consulted here, and the names keep their full "vasútállomás", unlike in
    // relationStation.
    const name = (code: unknown) => s.stationName(textOf(code)) ?? 'N/A';
    return (
      <WhiteCard key={`kocsi-${i}`}>
        <Typography>{textOf(kocsi.Vonatszam)}</Typography>
        <Typography sx={{ textAlign: 'right', overflowWrap: 'anywhere' }}>{`${name(viszonylat.InduloAllomasKod)} - ${name(viszonylat.CelAllomasKod)}`}</Typography>
      </WhiteCard>
    );
  });
}

/** The whole tab; a spinner while loading. */
export function buildReszletek(s: VonatinfoState): ReactElement {
  // Returning here also narrows vonatinfo to non-null, which the read of KozlekedesiRend below
  // relies on.
  if (s.vonatinfo === null) return <Spinner />;
  const rend = s.vonatinfo.KozlekedesiRend;
  // The headings are unconditional, so a section whose builder returns an empty array still shows
  // its title.
  return (
    <TabBody>
      <Heading>{TEXTS.services}</Heading>
      {s._buildSzolgaltatasok_nolistview()}
      <Heading>{TEXTS.relations}</Heading>
      {s._buildViszonylatReszletei()}
      <Heading>{TEXTS.directCoaches}</Heading>
      {s._buildKozvetlenKocsik()}
      <Heading>{TEXTS.runningRule}</Heading>
      <WhiteText>{present(rend) ? textOf(rend) : TEXTS.noData}</WhiteText>
    </TabBody>
  );
}
