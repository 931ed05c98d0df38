// The home screen's menu: a tile per feature, with the route or action it opens.
import allomasinfoImage from '../../../assets/menu/allomasinfo.svg';
import beosztasImage from '../../../assets/menu/beosztas.svg';
import fordaImage from '../../../assets/menu/forda.svg';
import hibajegyImage from '../../../assets/menu/hibajegy.svg';
import kerekparImage from '../../../assets/menu/kerekpar.svg';
import naptarImage from '../../../assets/menu/naptar.svg';
import szovegImage from '../../../assets/menu/szoveg.svg';
import terkepImage from '../../../assets/menu/terkep.svg';
import tidoraImage from '../../../assets/menu/tidora.svg';
import utasokImage from '../../../assets/menu/utasok.svg';
import vonatinfoImage from '../../../assets/menu/vonatinfo.svg';

/**
 * A route object opens that page by name. The two plain strings mark tiles whose opening depends
 * on the duty: 'vonatinfo' passes the current train ('' while the duty loads), and 'szovegkonyv'
 * opens its chooser on a train duty but otherwise shows a dialog.
 */
export type TileAction = { route: string } | 'vonatinfo' | 'szovegkonyv';

export interface MenuTile {
  /**
   * Also the button's accessible name, by which the view tests find a tile, so a changed text must
   * be changed there too.
   */
  text: string;
  image: string;
  action: TileAction;
}

/**
 * List order is the order on screen. The view tests also pick tiles by position, 1 for train
 * information and 5 for the phrasebook, so inserting or moving a tile shifts those.
 */
export const MENU_TILES: readonly MenuTile[] = [
  { text: 'Szolgálatkezelés', image: fordaImage, action: { route: '/chooseforda' } },
  { text: 'Vonatinformáció', image: vonatinfoImage, action: 'vonatinfo' },
  { text: 'Állomásinformáció', image: allomasinfoImage, action: { route: '/allomasinfo' } },
  { text: 'TIDORA', image: tidoraImage, action: { route: '/tidora' } },
  { text: 'Kerékpárszámlálás', image: kerekparImage, action: { route: '/choosekerekpar' } },
  { text: 'Szövegkönyv', image: szovegImage, action: 'szovegkonyv' },
  { text: 'Térkép', image: terkepImage, action: { route: '/terkep' } },
  { text: 'Hibajegyek', image: hibajegyImage, action: { route: '/hibajegykozpont' } },
  { text: 'Utasszámlálás', image: utasokImage, action: { route: '/chooseutas' } },
  { text: 'Személyes naptár', image: naptarImage, action: { route: '/calendar' } },
  { text: 'Beosztás', image: beosztasImage, action: { route: '/beosztas' } },
];
