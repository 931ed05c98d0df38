// The train map of the operator's data: Tesso's running trains, loaded once when the screen opens,
// on the street map. Each train with a position shows its direction arrow, a delay-coloured train
// image and its company badge, and its number while the labels are on. A tap on a train moves the
// map to it, draws its line and shows its info box, which opens the train's information; the
// statistics box tells how many of the listed trains run on time.
//
// Trains arrive as decoded JSON read by key; a key of another form than expected counts as absent
// and never breaks the screen.
import type { ReactElement } from 'react';
import type { JsonMap } from '../../model/api_response';
import { useScreenState } from '../../platform/navigation';
import * as api_terkep from '../../service/api_terkep';
import * as rest from '../../service/rest';
import { isMap, numberKey, ownKey, textKey } from '../../util/jsonread';
import type { FrameScheduler, LatLon } from '../../widgets/mapframe/camera';
import { HIGHLIGHT_IMAGE, type MapDrawItem } from '../../widgets/mapframe/drawlist';
import { MapScreenFrame } from '../../widgets/mapframe/frame';
import { InfoBox } from '../../widgets/trainmap';
import { TrainMapState } from './trainmapstate';

// ---------------------------------------------------------------------------------------------
// Reading a train entry

/**
 * The position of a train, or null when it gets no marker: "GpsLat" absent or "GpsLon" 0 (the
 * operator's rule), or either of them not a finite number.
 */
export function positionOf(vonat: JsonMap): LatLon | null {
  const lat = numberKey(vonat, 'GpsLat');
  const lon = numberKey(vonat, 'GpsLon');
  if (lat === null || lon === null || lon === 0) return null;
  return { lat, lon };
}

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The arrow's step for a bearing b in degrees (0 north, 90 east): 0, 10, ..., 350. */
export function arrowDegrees(b: number): number {
  const d = b > 0 ? roundHalfAway(b / 10) * 10 : roundHalfAway((b + 360) / 10) * 10;
  return d >= 360 ? d % 360 : d;
}

/** A train is on time when its delay is absent or below 5 minutes. */
function onTime(vonat: JsonMap): boolean {
  const keses = numberKey(vonat, 'Keses');
  return keses === null || keses < 5;
}

// ---------------------------------------------------------------------------------------------
// The screen

export class _TerkepState extends TrainMapState {
  /** The trains of the answer (entries that are objects); null until loaded. */
  vonatok: JsonMap[] | null = null;
  /** Station names by key ("00" + code). */
  allomasLista: JsonMap = {};
  selectedVonat: JsonMap | null = null;
  selectedVonatID: string | null = null;
  /** The points of the last line that arrived. */
  pontok: LatLon[] | null = null;

  override initState(): void {
    super.initState();
    void this.init();
  }

  /** Loads the trains, then the station names; both always run, in this order. */
  async init(): Promise<void> {
    const loaded = await this.loadWithStations(() => api_terkep.getTerkepAdatok());
    if (loaded === null) return;
    const list = loaded.trains.data['Vonatok'];
    this.setState(() => {
      this.showVonatszam = loaded.showVonatszam;
      this.allomasLista = loaded.allomasok.data;
      // the call accepts only a list; entries that are no objects are left out
      this.vonatok = (Array.isArray(list) ? list : []).filter(isMap);
    });
  }

  isSelected(vonat: JsonMap): boolean {
    if (this.selectedVonat === null) return false;
    const id = textKey(vonat, 'VonatID');
    // a train without an id is only ever its own selection
    return id === null ? vonat === this.selectedVonat : id === this.selectedVonatID;
  }

  /** The draw list of every train with a position, in list order; sets `statisztika`. */
  getVonatMarkers(): MapDrawItem[] {
    const items: MapDrawItem[] = [];
    let osszes = 0;
    let pontos = 0;
    for (const vonat of this.vonatok ?? []) {
      osszes += 1;
      if (onTime(vonat)) pontos += 1;
      const at = positionOf(vonat);
      if (at === null) continue;
      if (this.showVonatszam) items.push({ kind: 'label', lat: at.lat, lon: at.lon, text: textKey(vonat, 'Vonatszam') ?? '' });
      const images = [this.getDirectionalIcon(vonat), this.getKesesIcon(vonat), this.getTarsasagIcon(vonat)];
      if (this.isSelected(vonat)) images.unshift(HIGHLIGHT_IMAGE);
      items.push({ kind: 'marker', lat: at.lat, lon: at.lon, images, onTap: () => this.select(vonat) });
    }
    this.statisztika = { osszesVonat: osszes, pontosVonat: pontos };
    return items;
  }

  getDirectionalIcon(vonat: JsonMap): string {
    const lat = numberKey(vonat, 'GpsLat');
    const lon = numberKey(vonat, 'GpsLon');
    const eLat = numberKey(vonat, 'EGpsLat');
    const eLon = numberKey(vonat, 'EGpsLon');
    if (lat === null || lon === null || eLat === null || eLon === null) return 'assets/vonat.png';
    const b = (Math.atan2(lon - eLon, lat - eLat) * 180) / Math.PI;
    return `assets/vonat_${arrowDegrees(b)}.png`;
  }

  getKesesIcon(vonat: JsonMap): string {
    const keses = numberKey(vonat, 'Keses');
    if (keses === null || keses < 5) return 'assets/vonat.png';
    if (keses < 15) return 'assets/vonat_sarga.png';
    if (keses < 60) return 'assets/vonat_narancs.png';
    return 'assets/vonat_piros.png';
  }

  getTarsasagIcon(vonat: JsonMap): string {
    const menetvonal = textKey(vonat, 'Menetvonal');
    if (menetvonal === 'RUVENA') return 'assets/blank.png';
    if (menetvonal === 'KORVA') return 'assets/korva.png';
    return 'assets/hev.png';
  }

  /** A tap on a train: its line (not awaited), the camera move to it, then the selection. */
  select(vonat: JsonMap): void {
    const at = positionOf(vonat);
    if (at === null) return;
    const id = textKey(vonat, 'VonatID');
    if (id !== null) void this.getVonal(id);
    this._animatedMapMove(at, this.mapController.zoom);
    this.setState(() => {
      this.selectedVonat = vonat;
      this.selectedVonatID = id;
    });
  }

  /**
   * The screen's own line request. A status other than 200 raises "Hiba történt." and a network
   * failure its own error; nothing catches them (they reach the crash reporter). A line is taken
   * only while its train is still the selected one; an answer without lines changes nothing.
   */
  async getVonal(vonatID: string): Promise<void> {
    const answer = await rest.sendTesso('/GetVonal', { VonatID: vonatID });
    if (answer.status !== 200) throw new Error('Hiba történt.');
    const decoded = rest.decodeObject(answer.text, '/GetVonal');
    const vonalak = decoded['Vonalak'];
    if (!Array.isArray(vonalak) || vonalak.length === 0) return;
    const first: unknown = vonalak[0];
    const points: unknown = isMap(first) ? first['Pontok'] : undefined;
    if (!Array.isArray(points)) return;
    if (!this.mounted || vonatID !== this.selectedVonatID) return;
    const pontok = points.filter(isMap).flatMap((p) => {
      const lat = numberKey(p, 'Lat');
      const lon = numberKey(p, 'Lon');
      return lat === null || lon === null ? [] : [{ lat, lon }];
    });
    this.setState(() => {
      this.pontok = pontok;
    });
  }

  /** The selected train's line, while one has arrived. */
  getSelectedVonal(): LatLon[] | null {
    return this.pontok;
  }

  /** A tap on the info box: the train's information, when the train has an id. */
  openSelected(): void {
    const vonat = this.selectedVonat;
    if (vonat === null) return;
    this.openTrain(textKey(vonat, 'VonatID'));
  }

  /** A station's name by its code as it stands, or "N/A". */
  allomasNev(viszonylat: unknown, key: string): string {
    if (!isMap(viszonylat)) return 'N/A';
    const code = textKey(viszonylat, key);
    const name = code === null ? undefined : ownKey(this.allomasLista, code);
    return typeof name === 'string' ? name : 'N/A';
  }

  _buildInfoBox(vonat: JsonMap): ReactElement {
    const nev = textKey(vonat, 'Vonatnev');
    const tipus = textKey(vonat, 'Tipus');
    const sebesseg = numberKey(vonat, 'Sebesseg');
    const keses = numberKey(vonat, 'Keses');
    const viszonylat = vonat['Viszonylat'];
    return (
      <InfoBox
        onOpen={() => this.openSelected()}
        title={
          <>
            <b>{`${textKey(vonat, 'Vonatszam') ?? ''} `}</b>
            {nev !== null && `${nev} `}
            {tipus}
          </>
        }
        relation={`(${this.allomasNev(viszonylat, 'InduloAllomasKod')} - ${this.allomasNev(viszonylat, 'CelAllomasKod')})`}
        speed={sebesseg === null ? '-' : String(sebesseg)}
        delay={keses === null ? '-' : String(keses)}
      />
    );
  }

  _buildMap(): ReactElement {
    const items = this.getVonatMarkers();
    return this._buildMapView(items, this.getSelectedVonal(), this.selectedVonat !== null && this._buildInfoBox(this.selectedVonat));
  }
}

export function Terkep({ frames }: { frames?: FrameScheduler } = {}) {
  const state = useScreenState(() => new _TerkepState(frames), undefined);
  return (
    <MapScreenFrame
      loading={state.vonatok === null}
      actions={[state.labelsAction()]}
      body={() => state._buildMap()}
    >
      {state._buildMenu()}
    </MapScreenFrame>
  );
}
