// Demo vehicles of the Lumo feed relay (the live train map). A small fixed list; positions sit on or near
// the lines between demo stations.

export interface DemoVehicle {
  /** Vehicle identifier in the feed. */
  id: string;
  /** Train number the vehicle runs as. */
  trainNumber: string;
  /** Human name of the run, "from – to". */
  name: string;
  lat: number;
  lon: number;
  /** Heading in degrees clockwise from north. */
  heading: number;
  speedKmh: number;
  /** Delay in minutes; negative is early. */
  delayMinutes: number;
}

export const DEMO_VEHICLES: readonly DemoVehicle[] = [
  { id: 'V-0001', trainNumber: '6322', name: 'Budapest-Nyugati – Cegléd', lat: 47.3702, lon: 19.4521, heading: 118, speedKmh: 96, delayMinutes: 4 },
  { id: 'V-0002', trainNumber: '914', name: 'Budapest-Keleti – Győr', lat: 47.6088, lon: 18.2107, heading: 292, speedKmh: 141, delayMinutes: 0 },
  { id: 'V-0003', trainNumber: '712', name: 'Budapest-Keleti – Szeged', lat: 46.7301, lon: 19.9103, heading: 162, speedKmh: 118, delayMinutes: 12 },
  { id: 'V-0004', trainNumber: '2031', name: 'Budapest-Nyugati – Vác', lat: 47.6612, lon: 19.1330, heading: 8, speedKmh: 64, delayMinutes: -1 },
  { id: 'V-0005', trainNumber: '6011', name: 'Miskolc-Tiszai – Debrecen', lat: 47.8705, lon: 21.1702, heading: 121, speedKmh: 87, delayMinutes: 27 },
];
