// The images of the train maps, addressed by the names the map screens choose them by
// ("assets/vonat_190.png"): four train colours by delay, the direction arrow (one shape, turned in
// steps of 10 degrees), the highlight ring, the company badges and an empty image. All are our
// own drawings, 40 x 40 logical pixels, stacked on the train's position.
import blankUrl from '../assets/map/blank.svg';
import hevUrl from '../assets/map/hev.svg';
import iranyUrl from '../assets/map/irany.svg';
import kiemelUrl from '../assets/map/kiemel.svg';
import korvaUrl from '../assets/map/korva.svg';
import vonatUrl from '../assets/map/vonat.svg';
import vonatNarancsUrl from '../assets/map/vonat_narancs.svg';
import vonatPirosUrl from '../assets/map/vonat_piros.svg';
import vonatSargaUrl from '../assets/map/vonat_sarga.svg';

/** One drawable image: its file and the turn, clockwise in degrees about its centre. */
export interface MapImage {
  url: string;
  rotation: number;
}

const FIXED: Readonly<Record<string, string>> = {
  'assets/vonat.png': vonatUrl,
  'assets/vonat_sarga.png': vonatSargaUrl,
  'assets/vonat_narancs.png': vonatNarancsUrl,
  'assets/vonat_piros.png': vonatPirosUrl,
  'assets/kiemel.png': kiemelUrl,
  'assets/korva.png': korvaUrl,
  'assets/hev.png': hevUrl,
  'assets/blank.png': blankUrl,
};

const ARROW = /^assets\/vonat_(\d{1,3})\.png$/;

/** The image of a name, or null for a name of no image. */
export function mapImageOf(key: string): MapImage | null {
  const fixed = FIXED[key];
  if (fixed !== undefined) return { url: fixed, rotation: 0 };
  const arrow = ARROW.exec(key);
  if (arrow) {
    const degrees = Number(arrow[1]);
    if (degrees % 10 === 0 && degrees < 360) return { url: iranyUrl, rotation: degrees };
  }
  return null;
}

/** Every file of the set, once. */
export const MAP_IMAGE_URLS: readonly string[] = [...new Set([...Object.values(FIXED), iranyUrl])];

let decoding: Promise<ReadonlyMap<string, HTMLImageElement>> | null = null;

async function decodeOne(url: string): Promise<[string, HTMLImageElement] | null> {
  const image = new Image(40, 40);
  image.src = url;
  try {
    await image.decode();
    return [url, image];
  } catch {
    // An image that cannot be decoded is left out of the drawing, nothing else.
    return null;
  }
}

/** The decoded images by file, decoded once per run at the first call. */
export function decodedMapImages(): Promise<ReadonlyMap<string, HTMLImageElement>> {
  decoding ??= Promise.all(MAP_IMAGE_URLS.map(decodeOne)).then((pairs) => new Map(pairs.filter((p) => p !== null)));
  return decoding;
}
