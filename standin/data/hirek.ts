// Tidora news as Tesso's "/GetHirek" gives them: "ID", "Cim", "Datum" (seconds since the epoch) and,
// in the details, "Tartalom": a whole HTML document whose body has an h3 heading, a ".field-body"
// block and a link. One item also carries an image with an onerror handler, which the app must
// drop when it sanitises the content.

export interface DemoHir {
  ID: number;
  Cim: string;
  Datum: number;
  Tartalom: string;
}

/** Budapest winter time (UTC+1) to epoch seconds. */
function budapest(year: number, month: number, day: number, hour: number, minute: number): number {
  return Date.UTC(year, month - 1, day, hour - 1, minute) / 1000;
}

/** The marker the hostile image's handler would set if it ever ran. */
export const HOSTILE_MARKER = '__tidoraHandlerRan';

export const HOSTILE_IMAGE = `<img src="data:image/png;base64,AAAA" alt="" onerror="window.${HOSTILE_MARKER}=true">`;

function htmlDocument(title: string, paragraphs: readonly string[], link: { href: string; text: string }, extra = ''): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('');
  return (
    '<!DOCTYPE html><html lang="hu"><head><meta charset="utf-8">' +
    `<title>${title}</title></head><body>` +
    `<h3>${title}</h3>` +
    `<div class="field-body">${body}<p>Bővebben: <a href="${link.href}">${link.text}</a></p></div>` +
    extra +
    '</body></html>'
  );
}

export const DEMO_HIREK: readonly DemoHir[] = [
  {
    ID: 1187,
    Cim: 'Ünnepi menetrend szilveszterkor és újév napján',
    Datum: budapest(2026, 12, 29, 10, 0),
    Tartalom: htmlDocument(
      'Ünnepi menetrend szilveszterkor és újév napján',
      [
        'December 31-én a vonatok a szombati, január 1-jén a vasárnapi menetrend szerint közlekednek.',
        'Szilveszter éjjel Budapestről a fővonalakon éjfél után is indulnak vonatok; a pontos indulásokat az utastájékoztató tartalmazza.',
      ],
      { href: 'https://ruvena.example.org/hirek/unnepi-menetrend', text: 'az ünnepi menetrend részletei' },
      HOSTILE_IMAGE,
    ),
  },
  {
    ID: 1183,
    Cim: 'Megújult a kecskeméti állomás utascsarnoka',
    Datum: budapest(2026, 12, 22, 14, 30),
    Tartalom: htmlDocument(
      'Megújult a kecskeméti állomás utascsarnoka',
      [
        'Befejeződött a kecskeméti állomás utascsarnokának felújítása: új pénztárak, akadálymentes mosdók és fűtött váróterem várja az utasokat.',
        'A jegyautomaták száma négyre nőtt, az ügyfélszolgálat hétköznap 6 és 20 óra között tart nyitva.',
      ],
      { href: 'https://ruvena.example.org/hirek/kecskemet-utascsarnok', text: 'képek a felújított csarnokról' },
    ),
  },
  {
    ID: 1179,
    Cim: 'Kerékpárszállítás télen',
    Datum: budapest(2026, 12, 15, 8, 15),
    Tartalom: htmlDocument(
      'Kerékpárszállítás télen',
      [
        'A téli időszakban a kerékpárszállításra kijelölt vonatok listája változatlan marad.',
        'A kerékpáros kocsikban a helyeket továbbra is elsőbbséggel a helyjeggyel rendelkező utasok foglalhatják el.',
      ],
      { href: 'https://ruvena.example.org/hirek/kerekpar-teli-idoszak', text: 'a kerékpárszállításra kijelölt vonatok' },
    ),
  },
  {
    ID: 1172,
    Cim: 'Diákmunkás-toborzás a tavaszi szezonra',
    Datum: budapest(2026, 12, 3, 9, 0),
    Tartalom: htmlDocument(
      'Diákmunkás-toborzás a tavaszi szezonra',
      [
        'Tavasztól újabb állomásokon indul utastájékoztató és jegyautomata-segítő szolgálat.',
        'Jelentkezni a szolgálatvezetőknél és a diákmunka-irodában lehet január 31-ig.',
      ],
      { href: 'https://ruvena.example.org/karrier/diakmunka', text: 'a jelentkezés módja' },
    ),
  },
];

/** A list item: the fields the news list shows. */
export function listItem(h: DemoHir): Omit<DemoHir, 'Tartalom'> {
  const { ID, Cim, Datum } = h;
  return { ID, Cim, Datum };
}
