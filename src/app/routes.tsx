// The route table: sixteen fixed routes without an argument, sixteen more built on demand with
// one. Built routes carry no name of their own, so no removal limit ever recognises them.
// The landing and the login ship with the app; every other screen is a chunk of its own, loaded
// with its route (see lazyscreen.tsx and screenchunks.ts). The home screen's chunk is fetched
// while the login shows; the others once the home screen has rendered, when the browser is idle.
import { useEffect, type ReactElement } from 'react';
import { preloadDialog, preloadNoticeBar, type RouteDescription, type RouteKind, type RouteRequest } from '../platform/navigation';
import { User } from '../model/user';
import { preloadLogin } from '../service/api_login';
import { preloadMessageDialog } from '../util/displaydialog';
import type { WorkEvent } from '../util/workevent';
import { isWorkEventRecord } from '../util/workeventbrand';
import { Login } from '../widgets/login';
import { preloadTooltip } from '../widgets/tooltip';
import { Landing } from '../screens/core/landing';
import { loadOnce } from '../platform/loadOnce';
import { lazyScreen, preloadAll, whenIdle, type LazyScreen } from './lazyscreen';

/** The argument in text form: a missing argument becomes "null", a number its decimal digits. */
export function textForm(argument: unknown): string {
  if (argument === undefined || argument === null) return 'null';
  if (typeof argument === 'string') return argument;
  return String(argument);
}

/** Renders `build(argument)` when the argument passes `check`; otherwise fails to build. */
function Typed<T>(props: { argument: unknown; check: (a: unknown) => a is T; what: string; build: (a: T) => ReactElement }) {
  if (!props.check(props.argument)) {
    throw new TypeError(`The route needs ${props.what} as its argument`);
  }
  return props.build(props.argument);
}

// Every screen but the landing and the login is a chunk of its own, reached through the table of
// the screens' chunks (a chunk itself, see screenchunks.ts).
type ScreenModules = typeof import('./screenchunks').screenModules;
const screenTable = loadOnce(() => import('./screenchunks').then((module) => module.screenModules));

function screen<K extends keyof ScreenModules>(name: K): LazyScreen<Awaited<ReturnType<ScreenModules[K]>>> {
  return lazyScreen(() => screenTable.load().then((table) => table[name]() as Promise<Awaited<ReturnType<ScreenModules[K]>>>));
}

const screens = {
  home: screen('home'),
  hirekadatok: screen('hirekadatok'),
  messageboard: screen('messageboard'),
  messagedetails: screen('messagedetails'),
  register: screen('register'),
  settings: screen('settings'),
  tidora: screen('tidora'),
  choosevonat: screen('choosevonat'),
  calendar: screen('calendar'),
  beosztas: screen('beosztas'),
  addcalendarevent: screen('addcalendarevent'),
  editcalendaritem: screen('editcalendaritem'),
  fordaeloszto: screen('fordaeloszto'),
  fordainformaciok: screen('fordainformaciok'),
  terkep: screen('terkep'),
  chooseutas: screen('chooseutas'),
  choosekerekpar: screen('choosekerekpar'),
  utaseloszto: screen('utaseloszto'),
  kerekparszamlalas: screen('kerekparszamlalas'),
  utasosszesites: screen('utasosszesites'),
  kerekparosszesites: screen('kerekparosszesites'),
  searchallomas: screen('searchallomas'),
  allomasinfo: screen('allomasinfo'),
  chooseszovegkonyv: screen('chooseszovegkonyv'),
  szovegkonyv: screen('szovegkonyv'),
  hibajegykozpont: screen('hibajegykozpont'),
  hibalista: screen('hibalista'),
  hibareszletek: screen('hibareszletek'),
  ujhibajegy: screen('ujhibajegy'),
  vonatinfo: screen('vonatinfo'),
} satisfies Record<keyof ScreenModules, LazyScreen<unknown>>;

/** The dialog with the message dialog's content, the notice bar and the tooltip, which the screens after the login use. */
function preloadShellParts(): void {
  preloadDialog().catch(() => undefined);
  preloadMessageDialog().catch(() => undefined);
  preloadNoticeBar().catch(() => undefined);
  preloadTooltip().catch(() => undefined);
}

/**
 * The home screen's chunk comes first: the login fetches it while it shows, with the login
 * call's code and the shell's parts.
 */
export function preloadHome(): void {
  screens.home.preload().catch(() => undefined);
  preloadLogin().catch(() => undefined);
  preloadShellParts();
}

/** Fetches every screen's chunk; resolves when all have arrived (or failed). */
export async function preloadScreens(): Promise<void> {
  await Promise.allSettled(Object.values(screens).map((screen) => screen.preload()));
}

let othersRequested = false;
/**
 * Once the home screen has rendered, the other chunks follow while the browser is idle (with the
 * shell's parts, when the landing went straight to the home screen).
 */
function preloadOthers(): void {
  if (othersRequested) return;
  othersRequested = true;
  whenIdle(() => {
    preloadShellParts();
    preloadAll(Object.values(screens) as ReadonlyArray<LazyScreen<unknown>>);
  });
}

/**
 * Shows its children and fetches the home screen's chunk in the background, once the browser is
 * idle after they have shown: adding the chunks' preload links takes the main thread a while, and
 * the screen comes first. The landing fetches nothing: it decides at once, and idle time while it
 * waits for the stored token would put the preload before the login; a landing that goes to the
 * home screen loads it with its route.
 */
function WithHomePreload({ children }: { children: ReactElement }) {
  useEffect(() => whenIdle(preloadHome), []);
  return children;
}

const isUser = (a: unknown): a is User => a instanceof User;
const isDate = (a: unknown): a is Date => a instanceof Date && !Number.isNaN(a.getTime());
const isWorkEvent = (a: unknown): a is WorkEvent => isWorkEventRecord(a);

export const fixedRoutes: Record<string, () => ReactElement> = {
  '/': () => <Landing />,
  '/login': () => <WithHomePreload><Login /></WithHomePreload>,
  '/allomasinfo': () => screens.searchallomas.show((m) => <m.SearchAllomas />),
  '/tidora': () => screens.tidora.show((m) => <m.Tidora />),
  '/chooseforda': () => screens.fordaeloszto.show((m) => <m.FordaEloszto />),
  '/terkep': () => screens.terkep.show((m) => <m.TerkepEloszto />),
  '/choosekerekpar': () => screens.choosekerekpar.show((m) => <m.ChooseKerekpar />),
  '/kerekparosszesites': () => screens.kerekparosszesites.show((m) => <m.KerekparOsszesites />),
  '/hibajegykozpont': () => screens.hibajegykozpont.show((m) => <m.HibajegyKozpont />),
  '/chooseutas': () => screens.chooseutas.show((m) => <m.ChooseUtas />),
  '/utasosszesites': () => screens.utasosszesites.show((m) => <m.UtasOsszesites />),
  '/settings': () => screens.settings.show((m) => <m.Settings />),
  '/calendar': () => screens.calendar.show((m) => <m.Calendar />),
  '/messageboard': () => screens.messageboard.show((m) => <m.MessageBoard />),
  '/beosztas': () => screens.beosztas.show((m) => <m.Beosztas />),
  '/register': () => screens.register.show((m) => <m.Register />),
};

interface Generated {
  kind: RouteKind;
  build: (argument: unknown) => ReactElement;
}

/** Built routes in the order their names are tested. */
export const generatedRoutes: ReadonlyArray<readonly [string, Generated]> = [
  ['/vonatadatok', { kind: 'page', build: (a) => screens.vonatinfo.show((m) => <m.Vonatinfo vonatID={textForm(a)} />) }],
  ['/allomasadatok', { kind: 'page', build: (a) => screens.allomasinfo.show((m) => <m.AllomasInfo allomasId={textForm(a)} />) }],
  [
    '/home',
    {
      kind: 'page',
      build: (a) => (
        <Typed argument={a} check={isUser} what="a User" build={(u) => screens.home.show((m) => <m.HomePage user={u} />, preloadOthers)} />
      ),
    },
  ],
  ['/hiradatok', { kind: 'page', build: (a) => screens.hirekadatok.show((m) => <m.HirAdatok hirID={textForm(a)} />) }],
  ['/kerekparszamlalas', { kind: 'page', build: (a) => screens.kerekparszamlalas.show((m) => <m.KerekparSzamlalas vonatID={textForm(a)} />) }],
  ['/chooseszovegkonyv', { kind: 'page', build: (a) => screens.chooseszovegkonyv.show((m) => <m.ChooseSzovegkonyv fordaInfo={a} />) }],
  ['/szovegkonyv', { kind: 'page', build: (a) => screens.szovegkonyv.show((m) => <m.Szovegkonyv vonatID={textForm(a)} />) }],
  ['/hibalista', { kind: 'page', build: (a) => screens.hibalista.show((m) => <m.Hibalista uic={textForm(a)} />) }],
  ['/hibareszletek', { kind: 'page', build: (a) => screens.hibareszletek.show((m) => <m.HibaReszletek id={textForm(a)} />) }],
  ['/ujhibajegy', { kind: 'fullscreenDialog', build: (a) => screens.ujhibajegy.show((m) => <m.UjHibajegy uic={textForm(a)} />) }],
  ['/utaseloszto', { kind: 'page', build: (a) => screens.utaseloszto.show((m) => <m.UtasEloszto vonatID={textForm(a)} />) }],
  ['/vonatinfo', { kind: 'page', build: (a) => screens.choosevonat.show((m) => <m.ChooseVonat jelentkezettVonatszam={textForm(a)} />) }],
  [
    '/addevent',
    {
      kind: 'fullscreenDialog',
      build: (a) => (
        <Typed argument={a} check={isDate} what="a date" build={(d) => screens.addcalendarevent.show((m) => <m.AddCalendarEvent selectedDay={d} />)} />
      ),
    },
  ],
  [
    '/editevent',
    {
      kind: 'fullscreenDialog',
      build: (a) => (
        <Typed argument={a} check={isWorkEvent} what="a WorkEvent" build={(e) => screens.editcalendaritem.show((m) => <m.EditCalendarItem event={e} />)} />
      ),
    },
  ],
  ['/messagedetails', { kind: 'page', build: (a) => screens.messagedetails.show((m) => <m.MessageDetails messageId={textForm(a)} />) }],
  ['/fordainformaciok', { kind: 'page', build: (a) => screens.fordainformaciok.show((m) => <m.FordaInformaciok dutyID={textForm(a)} />) }],
];

/** Builds a route from its name and argument; any other name yields no route. */
export function generateRoute(request: RouteRequest): RouteDescription | null {
  const entry = generatedRoutes.find(([name]) => name === request.name);
  if (!entry) return null;
  const [, route] = entry;
  return { kind: route.kind, name: null, builder: () => route.build(request.argument) };
}
