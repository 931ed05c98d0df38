// The frame of the train maps: a Leaflet street map in Web Mercator with, bottom to top, the
// street tiles, an optional overlay, the selected train's line and the trains, the trains painted
// on one canvas (painter.ts) and hit by taps through the draw list (hittest.ts); the view's camera
// is the screen's controller (camera.ts).
import { Box } from '@mui/material';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef, type ReactNode } from 'react';
import { AttributionControl, MapContainer, Pane, Polyline, TileLayer, useMap } from 'react-leaflet';
import { config } from '../../config';
import { Spinner } from '../spinner';
import { TitleBar, type TitleBarAction } from '../titlebar';
import type { LatLon, MapController } from './camera';
import type { MapDrawItem } from './drawlist';
import { topmostMarkerAt } from './hittest';
import { TrainCanvasLayer } from './painter';

const TRAIN_PANE = 'zantoTrains';

function TrainLayer({ items }: { items: readonly MapDrawItem[] }) {
  const map = useMap();
  const layer = useRef<TrainCanvasLayer | null>(null);
  const latest = useRef(items);
  latest.current = items;

  useEffect(() => {
    const created = new TrainCanvasLayer(TRAIN_PANE);
    created.addTo(map);
    layer.current = created;
    const hitAt = (point: L.Point) => topmostMarkerAt(latest.current, (item) => map.latLngToContainerPoint([item.lat, item.lon]), point);
    const onClick = (e: L.LeafletMouseEvent) => {
      hitAt(e.containerPoint)?.onTap?.();
    };
    // The press comes a frame or more before the tap's click: time to get the highlight ready.
    const onPress = (e: PointerEvent) => {
      const hit = hitAt(map.mouseEventToContainerPoint(e));
      if (hit) created.prepareHighlight(hit.images);
    };
    const container = map.getContainer();
    map.on('click', onClick);
    container.addEventListener('pointerdown', onPress, { passive: true });
    return () => {
      map.off('click', onClick);
      container.removeEventListener('pointerdown', onPress);
      created.remove();
      layer.current = null;
    };
  }, [map]);

  useEffect(() => {
    layer.current?.setItems(items);
  }, [items]);
  return null;
}

function Attach({ controller }: { controller: MapController }) {
  const map = useMap();
  useEffect(() => {
    controller.attach(map);
    return () => controller.attach(null);
  }, [map, controller]);
  return null;
}

export interface MapFrameProps {
  controller: MapController;
  /** The trains, painted in order. */
  items: readonly MapDrawItem[];
  /** The selected train's line, drawn red under the trains. */
  line?: readonly LatLon[] | null;
  /** Layers between the street tiles and the line (an overlay of tiles). */
  overlay?: ReactNode;
  /** Shown over the map's left edge, from top to bottom; taps on them never reach the map. */
  boxes?: ReactNode;
}

/** The map view filling its parent, with the boxes over its left edge. */
export function MapFrame({ controller, items, line, overlay, boxes }: MapFrameProps) {
  const start = controller.center;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <MapContainer
        center={[start.lat, start.lon]}
        zoom={controller.zoom}
        crs={L.CRS.EPSG3857}
        zoomControl={false}
        attributionControl={false}
        scrollWheelZoom={false}
        boxZoom={false}
        doubleClickZoom
        touchZoom="center"
        dragging
        inertia
        style={{ position: 'absolute', inset: 0, background: '#f2efe9' }}
      >
        <Attach controller={controller} />
        <TileLayer url={config.tileUrl} attribution={config.tileAttribution || undefined} />
        {config.tileAttribution !== '' && <AttributionControl position="bottomright" prefix={false} />}
        {overlay}
        {line && line.length > 0 && (
          <Polyline
            positions={line.map((p) => [p.lat, p.lon] as [number, number])}
            pathOptions={{ color: 'red', weight: 3, lineCap: 'round', lineJoin: 'round' }}
            interactive={false}
          />
        )}
        <Pane name={TRAIN_PANE} style={{ zIndex: 650, pointerEvents: 'none' }}>
          <TrainLayer items={items} />
        </Pane>
      </MapContainer>
      {boxes !== undefined && (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            maxWidth: '75%',
            zIndex: 1000,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            alignItems: 'flex-start',
            pointerEvents: 'none',
            '& > *': { pointerEvents: 'auto' },
          }}
        >
          {boxes}
        </Box>
      )}
    </Box>
  );
}

export interface MapScreenFrameProps {
  title?: string;
  actions?: readonly TitleBarAction[];
  /** While true the body is the accent spinner. */
  loading: boolean;
  body?: () => ReactNode;
  /** Shown in every state (menus, dialogs of the screen). */
  children?: ReactNode;
}

/** The page of a map screen: its title bar over a white body filling the rest of the screen. */
export function MapScreenFrame({ title = 'Térkép', actions, loading, body, children }: MapScreenFrameProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'white' }}>
      <TitleBar title={title} actions={actions} />
      {loading ? <Spinner color="primary.main" /> : body?.()}
      {children}
    </Box>
  );
}
