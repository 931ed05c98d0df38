// The ticket list of one vehicle (route "/hibalista", argument the UIC text as the hub passed
// it): the vehicle's card above a card per ticket, red while unsolved, green otherwise. It loads
// when shown and again each time a screen above it closes, keeping its cards meanwhile.
import Add from '@mui/icons-material/Add';
import Build from '@mui/icons-material/Build';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Home from '@mui/icons-material/Home';
import Person from '@mui/icons-material/Person';
import Train from '@mui/icons-material/Train';
import { Box, Card, CardActionArea, Fab, Stack, Typography } from '@mui/material';
import { green, red } from '@mui/material/colors';
import type { ReactElement, ReactNode } from 'react';
import { succeeded, type JsonMap } from '../../model/api_response';
import { LoadToken, useScreenState } from '../../platform/navigation';
import { RouteAwareScreenState } from '../../platform/navigation/routeAwareState';
import * as api_hibajegy from '../../service/api_hibajegy';
import { backgroundColor, jarmuHibak, kodErtek, kodNev, routeObserver, topBarColor } from '../../service/globals';
import { field } from '../../util/jsonread';
import { Once } from '../../util/once';
import { react } from '../../util/screenflow';
import { Spinner } from '../../widgets/spinner';
import { TitleBar } from '../../widgets/titlebar';
import { LazyTooltip } from '../../widgets/tooltip';

export interface HibalistaProps {
  /** The UIC text as the hub passed it: a number, a prefix or "". */
  uic: string;
}

/** Whether a ticket is unsolved (state 0): red card, cross mark. */
export const isUnsolved = (ticket: JsonMap): boolean => kodErtek(ticket.state) === 0;

export class _HibalistaState extends RouteAwareScreenState<HibalistaProps> {
  /** The vehicle answer: its first element the vehicle's data, possibly empty; null until loaded. */
  jarmuAdatok: JsonMap[] | null = null;
  /** The tickets in the back-end's order; null until loaded. */
  hibajegyek: JsonMap[] | null = null;

  /** Only the newest load's answers are applied. */
  private readonly loads = new LoadToken(this);
  private readonly once = new Once();

  override didChangeDependencies(): void {
    this.observeRoute(routeObserver);
  }

  didPush(): void {
    void this.init();
  }

  didPopNext(): void {
    void this.init();
  }

  /** The vehicle's data, then its tickets; a failure closes the list, the vehicle call's first. */
  async init(): Promise<void> {
    const load = this.loads.begin();
    const jarmu = await api_hibajegy.getJarmuFromUIC(this.widget.uic);
    const jegyek = await api_hibajegy.getHibajegyek(this.widget.uic);
    if (!this.loads.isCurrent(load)) return;
    const failure = !succeeded(jarmu) ? jarmu : !succeeded(jegyek) ? jegyek : null;
    if (failure !== null) {
      react(this, failure, { closeScreen: true });
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.jarmuAdatok = JSON.parse(jarmu.body) as JsonMap[];
      this.hibajegyek = JSON.parse(jegyek.body) as JsonMap[];
    });
  }

  /** A ticket card: its details. */
  openHibajegy(ticket: JsonMap): Promise<boolean> {
    return this.once.run(() => this.context.navigator.pushNamed('/hibareszletek', field(ticket, 'id')));
  }

  /** The add button: the new-ticket form of this vehicle. */
  addHibajegy(): Promise<boolean> {
    return this.once.run(() => this.context.navigator.pushNamed('/ujhibajegy', this.widget.uic));
  }

  /** The three lines of the vehicle card. */
  jarmuSorok(): [string, string, string] {
    const adatok = this.jarmuAdatok?.[0];
    if (adatok === undefined) return [` ${this.widget.uic} (Ismeretlen jármű)`, ' Nincs adat', ' Nincs adat'];
    return [` ${this.widget.uic} (${field(adatok, 'sorozatjel')})`, ` ${field(adatok, 'honallomas')}`, ` ${field(adatok, 'uzemeltetoAllomas')}`];
  }
}

// ---------------------------------------------------------------------------------------------
// View

/** One line of a card: the icon, then its text wrapping under itself. */
function CardLine({ icon, children, bold = false }: { icon: ReactNode; children: string; bold?: boolean }) {
  return (
    <Stack direction="row" sx={{ alignItems: 'flex-start', gap: '2px' }}>
      <Box sx={{ display: 'flex', flexShrink: 0, pt: '1px' }}>{icon}</Box>
      <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontWeight: bold ? 'bold' : undefined, minWidth: 0 }}>{children}</Typography>
    </Stack>
  );
}

function JarmuCard({ state }: { state: _HibalistaState }) {
  const [uic, honallomas, uzemelteto] = state.jarmuSorok();
  return (
    <Card aria-label="Jármű adatai" sx={{ p: 2, color: 'black', bgcolor: 'white' }}>
      <CardLine icon={<Train />}>{uic}</CardLine>
      <CardLine icon={<Home />}>{honallomas}</CardLine>
      <CardLine icon={<Build />}>{uzemelteto}</CardLine>
    </Card>
  );
}

function HibajegyCard({ state, ticket }: { state: _HibalistaState; ticket: JsonMap }): ReactElement {
  const unsolved = isUnsolved(ticket);
  return (
    <Card sx={{ bgcolor: unsolved ? red[700] : green[800], color: 'white' }} data-state={unsolved ? 'unsolved' : 'closed'}>
      <CardActionArea onClick={() => void state.openHibajegy(ticket)} sx={{ p: 2, minHeight: 48 }}>
        <CardLine icon={unsolved ? <Close aria-label="Nincs megoldva" /> : <Check aria-label="Lezárva" />} bold>
          {` ${kodNev(jarmuHibak, ticket.type)}`}
        </CardLine>
        <CardLine icon={<Person />}>{` ${field(ticket, 'rogzitoNeve')}`}</CardLine>
        <CardLine icon={<CalendarMonth />}>{` ${field(ticket, 'rogzitesIdeje')}`}</CardLine>
      </CardActionArea>
    </Card>
  );
}

export function Hibalista({ uic }: HibalistaProps) {
  const state = useScreenState(() => new _HibalistaState(), { uic });
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: backgroundColor, position: 'relative' }}>
      <TitleBar title="Jármű hibalista" />
      {state.hibajegyek === null ? (
        <Spinner />
      ) : (
        <>
          <Stack component="ul" aria-label="Hibajegyek" sx={{ listStyle: 'none', m: 0, p: 2, pb: 12, gap: 2, overflowY: 'auto', flex: 1 }}>
            <li>
              <JarmuCard state={state} />
            </li>
            {state.hibajegyek.map((ticket, index) => (
              <li key={`${field(ticket, 'id')}-${index}`}>
                <HibajegyCard state={state} ticket={ticket} />
              </li>
            ))}
          </Stack>
          <LazyTooltip title="Új hibajegy">
            <Fab
              aria-label="Új hibajegy"
              onClick={() => void state.addHibajegy()}
              sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: topBarColor, '&:hover': { bgcolor: topBarColor } }}
            >
              <Add />
            </Fab>
          </LazyTooltip>
        </>
      )}
    </Box>
  );
}
