// The Lumo train map, shown by the map dispatcher when Tesso's train list is not usable: the
// vehicles of the Lumo feed (relayed by the own back-end), loaded once when the screen opens, on
// the street map under the railway overlay. Each vehicle with a position shows its direction
// arrow, a delay-coloured train image and its badge, and its number while the labels are on. A
// tap on a vehicle moves the map to it, draws its trip's line from the feed's geometry (no
// request) and shows its info box, which opens the train's information.
import type { ReactElement } from 'react';
import { TileLayer } from 'react-leaflet';
import { config } from '../../config';
import type { LumoVonat } from '../../model/lumo_vonat';
import { useScreenState } from '../../platform/navigation';
import * as api_terkep from '../../service/api_terkep';
import { lineOfPolyline } from '../../util/polyline_decode';
import type { FrameScheduler, LatLon } from '../../widgets/mapframe/camera';
import { HIGHLIGHT_IMAGE, type MapDrawItem } from '../../widgets/mapframe/drawlist';
import { MapScreenFrame } from '../../widgets/mapframe/frame';
import { InfoBox } from '../../widgets/trainmap';
import { TrainMapState } from './trainmapstate';

/** The delay in whole minutes, rounded down (−30 s is −1); 0 when the feed gives none. */
export function kesesPerc(vonat: LumoVonat): number {
  return Math.floor((vonat.trip.arrivalDelay ?? 0) / 60);
}

/**
 * The arrow's step for a heading: brought into 0-359 first (−90 is 270), then truncated to tens
 * (359 is 350, 5 is 0); an absent heading is 0.
 */
export function headingDegrees(heading: number | null): number {
  const h = (((heading ?? 0) % 360) + 360) % 360;
  return Math.trunc(h / 10) * 10;
}

/** The short line name shown in brackets: present, not empty and under 5 characters. */
export function shortLineName(longName: string | null): string | null {
  return longName !== null && longName.length > 0 && longName.length < 5 ? longName : null;
}

export class _TerkepLumoState extends TrainMapState {
  vonatok: LumoVonat[] = [];
  /** True once the load has completed: the map shows, with or without vehicles. */
  loaded = false;
  selectedVonat: LumoVonat | null = null;
  selectedGtfsId: string | null = null;
  selectedPoints: string | null = null;
  /** The line of the selection, decoded once per selection. */
  private selectedLine: { points: string; line: LatLon[] } | null = null;

  override initState(): void {
    super.initState();
    void this.init();
  }

  /** Loads the feed, then the station names (whose names this map does not use); both always run. */
  async init(): Promise<void> {
    const loaded = await this.loadWithStations(() => api_terkep.getTerkepAdatokLumo());
    if (loaded === null) return;
    this.setState(() => {
      this.showVonatszam = loaded.showVonatszam;
      this.vonatok = loaded.trains.data;
      this.loaded = true;
    });
  }

  isSelected(vonat: LumoVonat): boolean {
    if (this.selectedVonat === null) return false;
    const id = vonat.trip.gtfsId;
    // a trip without an id is only ever its own selection
    return id === null ? vonat === this.selectedVonat : id === this.selectedGtfsId;
  }

  /** The draw list of every vehicle with a position, in list order; sets `statisztika`. */
  getVonatMarkers(): MapDrawItem[] {
    const items: MapDrawItem[] = [];
    let osszes = 0;
    let pontos = 0;
    for (const vonat of this.vonatok) {
      osszes += 1;
      if (kesesPerc(vonat) < 5) pontos += 1;
      if (vonat.lat === 0) continue;
      const { lat, lon } = vonat;
      if (this.showVonatszam) items.push({ kind: 'label', lat, lon, text: vonat.trip.tripNumber ?? '' });
      const images = [this.getDirectionalIcon(vonat), this.getKesesIcon(vonat), this.getTarsasagIcon(vonat)];
      if (this.isSelected(vonat)) images.unshift(HIGHLIGHT_IMAGE);
      items.push({ kind: 'marker', lat, lon, images, onTap: () => this.select(vonat) });
    }
    this.statisztika = { osszesVonat: osszes, pontosVonat: pontos };
    return items;
  }

  getDirectionalIcon(vonat: LumoVonat): string {
    return `assets/vonat_${headingDegrees(vonat.heading)}.png`;
  }

  getKesesIcon(vonat: LumoVonat): string {
    const m = kesesPerc(vonat);
    if (m < 5) return 'assets/vonat.png';
    if (m < 15) return 'assets/vonat_sarga.png';
    if (m < 60) return 'assets/vonat_narancs.png';
    return 'assets/vonat_piros.png';
  }

  getTarsasagIcon(vonat: LumoVonat): string {
    return vonat.trip.tripNumber?.startsWith('H') ? 'assets/hev.png' : 'assets/blank.png';
  }

  /** A tap on a vehicle: the camera move to it, then the selection; no request. */
  select(vonat: LumoVonat): void {
    this._animatedMapMove({ lat: vonat.lat, lon: vonat.lon }, this.mapController.zoom);
    this.setState(() => {
      this.selectedVonat = vonat;
      this.selectedGtfsId = vonat.trip.gtfsId;
      this.selectedPoints = vonat.trip.points;
    });
  }

  /** The selected trip's line; none without points or with fewer than two usable ones. */
  getSelectedVonal(): LatLon[] | null {
    const points = this.selectedPoints;
    if (points === null) return null;
    if (this.selectedLine?.points !== points) this.selectedLine = { points, line: lineOfPolyline(points) };
    const line = this.selectedLine.line;
    return line.length >= 2 ? line : null;
  }

  openSelected(): void {
    const vonat = this.selectedVonat;
    if (vonat !== null) this.openTrain(vonat.vonatID);
  }

  _buildInfoBox(vonat: LumoVonat): ReactElement {
    const { trip } = vonat;
    const line = shortLineName(trip.longName);
    const speed = vonat.speedKmh;
    return (
      <InfoBox
        onOpen={() => this.openSelected()}
        title={
          <>
            <b>{`${trip.tripNumber ?? ''} `}</b>
            {trip.trainName !== null && `${trip.trainName} `}
            {trip.trainCategoryName}
            {line !== null && ` (${line})`}
          </>
        }
        relation={`(${trip.departureStopName ?? 'N/A'} - ${trip.arrivalStopName ?? 'N/A'})`}
        speed={speed === null ? '-' : String(speed)}
        delay={String(kesesPerc(vonat))}
      />
    );
  }

  _buildMap(): ReactElement {
    const items = this.getVonatMarkers();
    const overlay = config.railwayTileUrl !== '' && <TileLayer url={config.railwayTileUrl} />;
    return this._buildMapView(items, this.getSelectedVonal(), this.selectedVonat !== null && this._buildInfoBox(this.selectedVonat), overlay);
  }
}

export function TerkepLumo({ frames }: { frames?: FrameScheduler } = {}) {
  const state = useScreenState(() => new _TerkepLumoState(frames), undefined);
  return (
    <MapScreenFrame loading={!state.loaded} actions={[state.labelsAction()]} body={() => state._buildMap()}>
      {state._buildMenu()}
    </MapScreenFrame>
  );
}
