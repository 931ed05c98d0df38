// The details of one fault ticket (route "/hibareszletek", argument the ticket's id): the ticket
// on the "Részletek" tab, its history on the "Történet" tab. An unsolved ticket carries two
// actions under both tabs: the fault is put right ("solve") or still there ("still").
import AccessTime from '@mui/icons-material/AccessTime';
import ChatBubble from '@mui/icons-material/ChatBubble';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import EventAvailable from '@mui/icons-material/EventAvailable';
import FormatQuote from '@mui/icons-material/FormatQuote';
import HowToReg from '@mui/icons-material/HowToReg';
import Person from '@mui/icons-material/Person';
import Place from '@mui/icons-material/Place';
import Train from '@mui/icons-material/Train';
import {
  Box,
  Button,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Stack,
  Tab,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Tabs,
} from '@mui/material';
import { green, orange } from '@mui/material/colors';
import { useRef, type ReactElement, type ReactNode } from 'react';
import { succeeded, type JsonMap } from '../../model/api_response';
import { ScreenState, useScreenState } from '../../platform/navigation';
import * as api_hibajegy from '../../service/api_hibajegy';
import { backgroundColor, hibajegyStatuszok, jarmuHibak, kodErtek, kodNev, muveletek } from '../../service/globals';
import { ChoiceDialog } from '../../util/choicedialog';
import { field } from '../../util/jsonread';
import { Once } from '../../util/once';
import { react, showLoaderDialog, showSuccessNotice, type LoaderHandle } from '../../util/screenflow';
import { Spinner } from '../../widgets/spinner';
import { TitleBar } from '../../widgets/titlebar';

export interface HibaReszletekProps {
  /** The ticket's id in text form. */
  id: string;
}

export type Choice = 'confirm' | 'solve';

export const CONFIRM_TITLE = 'Hiba megerősítése';
export const CONFIRM_TEXT = 'Ezzel jelzed, hogy a járművön továbbra is fennáll a megnevezett hiba.\n\nBiztosan meg szeretnéd erősíteni a hibát?';
export const SOLVE_TITLE = 'Hiba megoldása';
export const SOLVE_TEXT = 'Ezzel jelzed, hogy a járművön elhárult a megnevezett hiba.\n\nBiztosan meg szeretnéd oldani a hibát?';

/** One row of the "Részletek" tab. */
export interface Sor {
  icon: ReactNode;
  value: string;
  label: string;
  /** The solver's rows stand on green. */
  solver?: boolean;
}

export class _HibaReszletekState extends ScreenState<HibaReszletekProps> {
  /** The details answer: its first element the ticket; null until loaded. */
  hibajegy: JsonMap[] | null = null;
  /** The history in the back-end's order; null until loaded. */
  tortenet: JsonMap[] | null = null;
  /** The tab shown: 0 "Részletek", 1 "Történet". */
  tab = 0;

  private readonly once = new Once();

  override initState(): void {
    super.initState();
    void this.init();
  }

  /** The ticket, then its history; a failure closes the screen, the ticket call's first. */
  async init(): Promise<void> {
    const reszletek = await api_hibajegy.getHibajegyReszletek(this.widget.id);
    const tortenet = await api_hibajegy.getHibajegyHistory(this.widget.id);
    const failure = !succeeded(reszletek) ? reszletek : !succeeded(tortenet) ? tortenet : null;
    if (failure !== null) {
      react(this, failure, { closeScreen: true });
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.hibajegy = JSON.parse(reszletek.body) as JsonMap[];
      this.tortenet = JSON.parse(tortenet.body) as JsonMap[];
    });
  }

  /** The ticket (the details answer's first element), once loaded. */
  get ticket(): JsonMap | null {
    return this.hibajegy?.[0] ?? null;
  }

  /** Only an unsolved ticket offers the two actions. */
  get hasActions(): boolean {
    return this.ticket !== null && kodErtek(this.ticket.state) === 0;
  }

  setTab(tab: number): void {
    if (tab === this.tab) return;
    this.setState(() => {
      this.tab = tab;
    });
  }

  /** The rows of the "Részletek" tab; the solver's two only for a solved ticket (state 1). */
  sorok(): Sor[] {
    const ticket = this.ticket;
    if (ticket === null) return [];
    const state = kodErtek(ticket.state);
    const rows: Sor[] = [
      { icon: <Train />, value: field(ticket, 'azonosito'), label: 'Érintett jármű' },
      { icon: <ChatBubble />, value: kodNev(jarmuHibak, ticket.type), label: 'Hiba típusa' },
      { icon: <Person />, value: field(ticket, 'rogzitoNeve'), label: 'Rögzítő' },
      { icon: <AccessTime />, value: field(ticket, 'rogzitesIdeje'), label: 'Rögzítés ideje' },
      { icon: <Place />, value: field(ticket, 'rogzitesHelye'), label: 'Rögzítés helye' },
      { icon: state === 0 ? <Close /> : <Check />, value: kodNev(hibajegyStatuszok, ticket.state), label: 'Állapot' },
      { icon: <FormatQuote />, value: field(ticket, 'reszletek'), label: 'Hiba leírása' },
    ];
    if (state === 1) {
      rows.push(
        { icon: <HowToReg />, value: field(ticket, 'megoldoNeve'), label: 'Megoldó', solver: true },
        { icon: <EventAvailable />, value: field(ticket, 'megoldasIdeje'), label: 'Megoldás ideje', solver: true },
      );
    }
    return rows;
  }

  /** The history table's rows: name, operation, date. */
  generateHibajegyHistory(): ReactElement[] {
    return (this.tortenet ?? []).map((entry, index) => (
      <TableRow key={index}>
        <TableCell>{field(entry, 'teljesnev')}</TableCell>
        <TableCell>{kodNev(muveletek, entry.action)}</TableCell>
        <TableCell>{field(entry, 'datum')}</TableCell>
      </TableRow>
    ));
  }

  /** The orange button: the question whether the fault is still there. */
  askConfirm(): void {
    this.displayDialog(CONFIRM_TITLE, CONFIRM_TEXT, 'confirm');
  }

  /** The green button: the question whether the fault is put right. */
  askSolve(): void {
    this.displayDialog(SOLVE_TITLE, SOLVE_TEXT, 'solve');
  }

  /** The yes/no question; " Igen" runs the change. */
  displayDialog(title: string, text: string, choice: Choice): void {
    void this.context.navigator.showDialog(() => (
      <ChoiceDialog title={title} content={text} onIgen={() => void (choice === 'solve' ? this.solveError() : this.confirmError())} />
    ));
  }

  showLoaderDialog(): LoaderHandle {
    return showLoaderDialog(this.context, 'Kis türelmet...');
  }

  solveError(): Promise<boolean> {
    return this.change('solve');
  }

  confirmError(): Promise<boolean> {
    return this.change('still');
  }

  /** Sends the change once; success closes the screen under the green bar, a failure keeps it. */
  private change(action: 'solve' | 'still'): Promise<boolean> {
    return this.once.run(async () => {
      const loader = this.showLoaderDialog();
      const response = await api_hibajegy.editHibajegy(this.widget.id, action);
      if (react(this, response, { loader }) !== 'success') return;
      showSuccessNotice(this.context, 'A hibajegy módosítása sikeres volt!');
      const { navigator, route } = this.context;
      if (route.isActive) navigator.removeRoute(route);
    });
  }
}

// ---------------------------------------------------------------------------------------------
// View

const white = { color: 'white' } as const;

function ReszletekTab({ state }: { state: _HibaReszletekState }) {
  if (state.ticket === null) return <Spinner />;
  return (
    <List disablePadding sx={{ bgcolor: 'white' }}>
      {state.sorok().map((row) => (
        <ListItem key={row.label} sx={{ bgcolor: row.solver ? green[300] : 'white', color: 'black' }}>
          <ListItemIcon sx={{ color: 'black' }}>{row.icon}</ListItemIcon>
          <ListItemText
            primary={row.value}
            secondary={row.label}
            slotProps={{ primary: { sx: { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } } }}
          />
        </ListItem>
      ))}
    </List>
  );
}

function TortenetTab({ state }: { state: _HibaReszletekState }) {
  if (state.tortenet === null) return <Spinner />;
  return (
    <Table
      size="small"
      aria-label="A hiba története"
      sx={{ '& td, & th': { color: 'white', borderBottom: '1px solid white', overflowWrap: 'break-word' } }}
    >
      <TableHead>
        <TableRow>
          <TableCell>Név</TableCell>
          <TableCell>Művelet</TableCell>
          <TableCell>Dátum</TableCell>
        </TableRow>
      </TableHead>
      <TableBody>{state.generateHibajegyHistory()}</TableBody>
    </Table>
  );
}

function ActionBar({ state }: { state: _HibaReszletekState }) {
  return (
    <Stack direction="row" sx={{ gap: 1, p: 1 }}>
      <Button
        variant="contained"
        startIcon={<Close />}
        onClick={() => state.askConfirm()}
        sx={{ flex: 1, minHeight: 48, bgcolor: orange[600], color: 'black', '&:hover': { bgcolor: orange[600] } }}
      >
        {' A hiba nem hárult el'}
      </Button>
      <Button
        variant="contained"
        startIcon={<Check />}
        onClick={() => state.askSolve()}
        sx={{ flex: 1, minHeight: 48, bgcolor: green[800], color: 'white', '&:hover': { bgcolor: green[800] } }}
      >
        {' A hiba elhárult'}
      </Button>
    </Stack>
  );
}

/** The two tabs side by side in a pager that snaps; a swipe changes the tab, a tab scrolls the pager. */
export function HibaReszletek({ id }: HibaReszletekProps) {
  const state = useScreenState(() => new _HibaReszletekState(), { id });
  const pager = useRef<HTMLDivElement>(null);
  const show = (tab: number) => {
    state.setTab(tab);
    const el = pager.current;
    el?.scrollTo?.({ left: tab * el.clientWidth, behavior: 'smooth' });
  };
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    state.setTab(Math.round(el.scrollLeft / el.clientWidth));
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: backgroundColor, ...white }}>
      <TitleBar title={`Hiba részletei - #${id}`} />
      <Tabs value={state.tab} onChange={(_e, tab: number) => show(tab)} variant="fullWidth" aria-label="A hiba lapjai">
        <Tab label="Részletek" id="hiba-tab-0" aria-controls="hiba-lap-0" />
        <Tab label="Történet" id="hiba-tab-1" aria-controls="hiba-lap-1" />
      </Tabs>
      <Box
        ref={pager}
        onScroll={onScroll}
        sx={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {[<ReszletekTab key={0} state={state} />, <TortenetTab key={1} state={state} />].map((content, tab) => (
          <Box
            key={tab}
            role="tabpanel"
            id={`hiba-lap-${tab}`}
            aria-labelledby={`hiba-tab-${tab}`}
            // each page scrolls on its own, so it takes the keyboard's focus
            tabIndex={0}
            sx={{ flex: '0 0 100%', width: '100%', overflowY: 'auto', scrollSnapAlign: 'start' }}
          >
            {content}
          </Box>
        ))}
      </Box>
      {state.hasActions && <ActionBar state={state} />}
    </Box>
  );
}
