/*
 * Checks the lookup of map images by name: fixed names come unturned, arrow names carry their
 * angle, and others give null.
 */
import { MAP_IMAGE_URLS, mapImageOf } from './mapimages';

describe('the map images', () => {
  it('has every name the maps choose, the arrow in steps of 10 degrees', () => {
    for (const name of ['vonat', 'vonat_sarga', 'vonat_narancs', 'vonat_piros', 'kiemel', 'korva', 'hev', 'blank']) {
      expect(mapImageOf(`assets/${name}.png`)).toMatchObject({ rotation: 0 });
    }
    const arrows = Array.from({ length: 36 }, (_, i) => mapImageOf(`assets/vonat_${i * 10}.png`));
    expect(arrows.map((a) => a?.rotation)).toEqual(Array.from({ length: 36 }, (_, i) => i * 10));
    expect(new Set(arrows.map((a) => a?.url)).size).toBe(1);
    // 5 is no multiple of 10, and 360 lies past the last angle, 350.
    for (const wrong of ['assets/vonat_5.png', 'assets/vonat_360.png', 'assets/other.png', 'vonat.png']) expect(mapImageOf(wrong)).toBeNull();
    // Eight fixed files plus the arrow's one.
    expect(MAP_IMAGE_URLS).toHaveLength(9);
  });
});
