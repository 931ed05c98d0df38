// The route table: sixteen fixed routes without an argument, sixteen more built on demand with
// one. Built routes carry no name of their own, so no removal limit ever recognises them.
import type { ReactElement } from 'react';
import type { RouteDescription, RouteKind, RouteRequest } from '../platform/navigation';
import { User } from '../model/user';
import { WorkEvent } from '../util/workevent';
import { HirAdatok } from '../screens/core/hirekadatok';
import { HomePage } from '../screens/core/home';
import { Landing } from '../screens/core/landing';
import { MessageBoard } from '../screens/core/messageboard';
import { MessageDetails } from '../screens/core/messagedetails';
import { Register } from '../screens/core/register';
import { Settings } from '../screens/core/settings';
import { Tidora } from '../screens/core/tidora';
import { ChooseVonat } from '../screens/info/choosevonat';
import { SearchAllomas } from '../screens/info/searchallomas';
import { Login } from '../widgets/login';
import { Placeholder } from './placeholder';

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

const isUser = (a: unknown): a is User => a instanceof User;
const isDate = (a: unknown): a is Date => a instanceof Date && !Number.isNaN(a.getTime());
const isWorkEvent = (a: unknown): a is WorkEvent => a instanceof WorkEvent;

export const fixedRoutes: Record<string, () => ReactElement> = {
  '/': () => <Landing />,
  '/login': () => <Login />,
  '/allomasinfo': () => <SearchAllomas />,
  '/tidora': () => <Tidora />,
  '/chooseforda': () => <Placeholder route="/chooseforda" />,
  '/terkep': () => <Placeholder route="/terkep" />,
  '/choosekerekpar': () => <Placeholder route="/choosekerekpar" />,
  '/kerekparosszesites': () => <Placeholder route="/kerekparosszesites" />,
  '/hibajegykozpont': () => <Placeholder route="/hibajegykozpont" />,
  '/chooseutas': () => <Placeholder route="/chooseutas" />,
  '/utasosszesites': () => <Placeholder route="/utasosszesites" />,
  '/settings': () => <Settings />,
  '/calendar': () => <Placeholder route="/calendar" />,
  '/messageboard': () => <MessageBoard />,
  '/beosztas': () => <Placeholder route="/beosztas" />,
  '/register': () => <Register />,
};

interface Generated {
  kind: RouteKind;
  build: (argument: unknown) => ReactElement;
}

const text = (route: string): Generated => ({
  kind: 'page',
  build: (a) => <Placeholder route={route} argument={textForm(a)} />,
});

/** Built routes in the order their names are tested. */
export const generatedRoutes: ReadonlyArray<readonly [string, Generated]> = [
  ['/vonatadatok', text('/vonatadatok')],
  ['/allomasadatok', text('/allomasadatok')],
  [
    '/home',
    {
      kind: 'page',
      build: (a) => (
        <Typed argument={a} check={isUser} what="a User" build={(u) => <HomePage user={u} />} />
      ),
    },
  ],
  ['/hiradatok', { kind: 'page', build: (a) => <HirAdatok hirID={textForm(a)} /> }],
  ['/kerekparszamlalas', text('/kerekparszamlalas')],
  ['/chooseszovegkonyv', { kind: 'page', build: (a) => <Placeholder route="/chooseszovegkonyv" argument={JSON.stringify(a ?? null)} /> }],
  ['/szovegkonyv', text('/szovegkonyv')],
  ['/hibalista', text('/hibalista')],
  ['/hibareszletek', text('/hibareszletek')],
  ['/ujhibajegy', { ...text('/ujhibajegy'), kind: 'fullscreenDialog' }],
  ['/utaseloszto', text('/utaseloszto')],
  ['/vonatinfo', { kind: 'page', build: (a) => <ChooseVonat jelentkezettVonatszam={textForm(a)} /> }],
  [
    '/addevent',
    {
      kind: 'fullscreenDialog',
      build: (a) => (
        <Typed argument={a} check={isDate} what="a date" build={(d) => <Placeholder route="/addevent" argument={d.toISOString()} />} />
      ),
    },
  ],
  [
    '/editevent',
    {
      kind: 'fullscreenDialog',
      build: (a) => (
        <Typed argument={a} check={isWorkEvent} what="a WorkEvent" build={() => <Placeholder route="/editevent" />} />
      ),
    },
  ],
  ['/messagedetails', { kind: 'page', build: (a) => <MessageDetails messageId={textForm(a)} /> }],
  ['/fordainformaciok', text('/fordainformaciok')],
];

/** Builds a route from its name and argument; any other name yields no route. */
export function generateRoute(request: RouteRequest): RouteDescription | null {
  const entry = generatedRoutes.find(([name]) => name === request.name);
  if (!entry) return null;
  const [, route] = entry;
  return { kind: route.kind, name: null, builder: () => route.build(request.argument) };
}
