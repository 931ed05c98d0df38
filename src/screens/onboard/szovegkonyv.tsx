// The announcement phrasebook of one train (route "/szovegkonyv" with the operator's train id):
// a header with the train's live state, one announcement at a time on a card (station, due time
// with its real-time correction, timing label, track, the Hungarian and the English text, and a
// delay announcement for a late train), and the moves to the previous and the next one. The
// position and the text size are kept in preferences, so the same train reopens where it was.
//
// Texts from the back-end are shown as plain text with their line breaks. Nothing sounds: the
// announcer reads the texts out over the train's own address system.
//
// One file on purpose: the card's parts (time, timing label, track, texts) all read the state's
// current position and records through the state's named methods, and split apart they would
// only hand the state back and forth.
import AccessTime from '@mui/icons-material/AccessTime';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Campaign from '@mui/icons-material/Campaign';
import Place from '@mui/icons-material/Place';
import Refresh from '@mui/icons-material/Refresh';
import ZoomIn from '@mui/icons-material/ZoomIn';
import ZoomOut from '@mui/icons-material/ZoomOut';
import { Box, Button, Paper, Typography } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import { PREF_KEYS } from '../../api/pref_keys';
import trackImage from '../../assets/track2.svg';
import { succeeded, type JsonMap } from '../../model/api_response';
import { getPreferences } from '../../platform/preferences';
import { LoadToken, ScreenState, useScreenState } from '../../platform/navigation';
import * as api_general from '../../service/api_general';
import * as api_szoveg from '../../service/api_szoveg';
import type { Bemondas } from '../../service/api_szoveg';
import { backgroundColor } from '../../service/globals';
import { budapestClock } from '../../util/dates';
import { displayDialog } from '../../util/displaydialog';
import { isMap, present, textOf } from '../../util/jsonread';
import { realTime, trackOf, type RealTimeRule, type TrackRule } from '../../util/realtime';
import { ERROR_TITLE, react } from '../../util/screenflow';
import * as vonatrecord from '../../util/vonatrecord';
import type { Styled } from '../../util/vonatrecord';
import { alertRed, successGreen } from '../../widgets/colours';
import { Spinner } from '../../widgets/spinner';
import { TitleBar } from '../../widgets/titlebar';
import { LazyTooltip } from '../../widgets/tooltip';
import { AlertBox, IconLine } from '../../widgets/trainheader';

export const KEYS = { szam: PREF_KEYS.szovegkonyvSzam, index: PREF_KEYS.szovegkonyvIndex, meret: PREF_KEYS.szovegkonyvMeret } as const;
export const SIZES: readonly number[] = [15, 17, 19, 21];
export const NULL_RESPONSE = 'Az adatok betöltése váratlan hiba miatt nem sikerült, kérlek próbáld meg újra! (TESSO_NULL_RESP)';
export const NO_ANNOUNCEMENT = 'Ehhez a vonathoz nincs bemondás.';
export const NO_TIME = '--:--';
export const EASTER_EGG = {
  title: 'Hoppá!',
  text: 'Találtál egy easter egget! Ha ezt látod, írd be a Zanto chatbe, hogy "A Bagoly a legjobb mozdony a világon!"\n\nGratulálok!',
} as const;
/** Dark green of a track of type "1". */
export const TRACK_GREEN = '#2E7D32';

/** Red when the expected or actual time's text differs from the scheduled one, on the white card. */
const LATE_ON_CARD = { late: alertRed, onTime: successGreen };
const REAL_TIME_BY_MOMENT: RealTimeRule = { late: 'differs', presentBy: 'moment', needsScheduled: false, colors: LATE_ON_CARD };
const REAL_TIME_BY_TEXT: RealTimeRule = { ...REAL_TIME_BY_MOMENT, presentBy: 'text' };
/** The arrival track before the departure's, on the white card. */
const TRACK_RULE: TrackRule = { first: 'Erk', colors: { late: alertRed, onTime: TRACK_GREEN, other: 'black' } };

/** A stored size of the four; any other reads as 15. */
export const sizeOf = (value: number | null): number => (value !== null && SIZES.includes(value) ? value : 15);

/** The two delay sentences, Hungarian and English. */
export function delaySentences(stationName: string, keses: string, ok: string): [string, string] {
  return [
    `🇭🇺 Felhívjuk szíves figyelmüket, hogy járatunk ${stationName} állomásra ${ok} miatt előreláthatólag ${keses} perc késéssel fog érkezni, amiért szíves elnézésüket kérjük.`,
    `🇬🇧 Please note that this train will arrive at ${stationName} station with an expected delay of ${keses} minutes due to ${ok}, for which we wish to apologise.`,
  ];
}

export interface SzovegkonyvProps {
  /** The operator's train id (the route argument in text form). */
  vonatID: string;
}

export class _SzovegkonyvState extends ScreenState<SzovegkonyvProps> {
  /** The train record; null while loading. */
  vonatinfo: JsonMap | null = null;
  /** The position of a running train; null when it does not run. */
  vonatPozi: JsonMap | null = null;
  /** Station names by "00" + code. */
  allomasLista: JsonMap | null = null;
  bemondasIndex = 0;
  bemondasok: Bemondas[] = [];
  szovegMeret = 15;
  utolsoKoppintas = 0;
  koppintasok = 1;
  /** Only the newest load applies its results. */
  private readonly loads = new LoadToken(this);

  override initState(): void {
    super.initState();
    void this.init();
  }

  /** The train information, the station names, the stored keys, then the announcements. */
  async init(): Promise<void> {
    const load = this.loads.begin();
    const r1 = await api_szoveg.getVonatinfoData(this.widget.vonatID);
    const r2 = await api_general.getAllomasok();
    if (!this.loads.isCurrent(load)) return;
    const failure = !succeeded(r1) ? r1 : !succeeded(r2) ? r2 : null;
    if (failure !== null) {
      react(this, failure, { closeScreen: true });
      return;
    }
    const prefs = getPreferences();
    const storedSzam = await prefs.getString(KEYS.szam);
    const storedMeret = await prefs.getInt(KEYS.meret);
    if (!this.loads.isCurrent(load)) return;
    if (storedMeret !== null) {
      this.setState(() => {
        this.szovegMeret = sizeOf(storedMeret);
      });
    }
    const vonatinfo = r1.data.vonatinfo;
    if (!isMap(vonatinfo)) {
      this.closeScreen();
      displayDialog(this.context, ERROR_TITLE, NULL_RESPONSE);
      return;
    }
    const szam = textOf(vonatrecord.vonatOf(vonatinfo).Szam);
    if (storedSzam === szam) {
      const index = (await prefs.getInt(KEYS.index)) ?? 0;
      if (!this.loads.isCurrent(load)) return;
      this.setState(() => {
        this.bemondasIndex = Math.max(0, index);
      });
    } else {
      // Another train starts at its first announcement, also after a restart before any move.
      await prefs.setString(KEYS.szam, szam);
      await prefs.setInt(KEYS.index, 0);
    }
    const r3 = await api_szoveg.szovegkonyvFromAPI(vonatinfo, r2.data);
    if (!this.loads.isCurrent(load)) return;
    if (react(this, r3, { closeScreen: true }) !== 'success') return;
    const runs = vonatrecord.isRunning(vonatrecord.vonatOf(vonatinfo));
    this.setState(() => {
      this.vonatinfo = vonatinfo;
      this.allomasLista = r2.data;
      this.vonatPozi = runs && isMap(r1.data.vonatPozi) ? r1.data.vonatPozi : null;
      this.bemondasok = api_szoveg.bemondasokOf(r3.body);
    });
  }

  /** "Frissítés": back to loading, then the whole load again. */
  reload(): void {
    this.setState(() => {
      this.vonatinfo = null;
      this.vonatPozi = null;
      this.bemondasok = [];
    });
    void this.init();
  }

  private closeScreen(): void {
    const { navigator, route } = this.context;
    if (route.isActive) navigator.removeRoute(route);
  }

  moveBemondas(direction: number): void {
    const next = this.bemondasIndex + (direction < 0 ? -1 : 1);
    this.setState(() => {
      if (next >= 0 && next < this.bemondasok.length) this.bemondasIndex = next;
    });
    void getPreferences().setInt(KEYS.index, this.bemondasIndex);
  }

  changeSzovegSize(direction: number): void {
    this.setState(() => {
      if (direction < 1) {
        if (this.szovegMeret - 2 >= 15) this.szovegMeret -= 2;
      } else if (this.szovegMeret + 2 <= 21) {
        this.szovegMeret += 2;
      }
    });
    void getPreferences().setInt(KEYS.meret, this.szovegMeret);
  }

  /** A tap on the header: three quick ones (under a second apart) show a greeting once. */
  headerTap(now = Date.now()): void {
    if (now - this.utolsoKoppintas >= 1000) {
      this.koppintasok = 1;
    } else {
      this.koppintasok += 1;
      if (this.koppintasok === 3) displayDialog(this.context, EASTER_EGG.title, EASTER_EGG.text);
    }
    this.utolsoKoppintas = now;
  }

  // -------------------------------------------------------------------------------------------
  // Reading the record

  get vonat(): JsonMap {
    return vonatrecord.vonatOf(this.vonatinfo);
  }

  get menetrend(): JsonMap[] {
    return vonatrecord.menetrendOf(this.vonatinfo);
  }

  get kozlekedik(): boolean {
    return vonatrecord.isRunning(this.vonat);
  }

  private get lookup(): vonatrecord.StationLookup {
    return vonatrecord.lookupIn(this.allomasLista);
  }

  /** The first stop of the timetable with the announcement's station id. */
  private stopOf(stationId: unknown): JsonMap | undefined {
    const id = textOf(stationId);
    return this.menetrend.find((row) => textOf(row.AllomasID) === id);
  }

  private idoOf(stationId: unknown): JsonMap | null {
    const stop = this.stopOf(stationId);
    if (stop === undefined) return null;
    return isMap(stop.Ido) ? stop.Ido : {};
  }

  /** The due time: 5 minutes before the departure, the departure, or 4 minutes before the arrival. */
  getIdoForBemondas(stationId: unknown, type: unknown): string {
    const ido = this.idoOf(stationId);
    if (ido === null) return NO_TIME;
    const minus = (value: unknown, seconds: number) => (typeof value === 'number' ? budapestClock(value - seconds) : null) ?? NO_TIME;
    if (type === 0) return minus(ido.IndMDatum, 300);
    if (type === 1) return present(ido.IndMenetrendi) ? textOf(ido.IndMenetrendi) : NO_TIME;
    if (type === 2) return minus(ido.ErkMDatum, 240);
    return NO_TIME;
  }

  /** The real-time span of a running train: expected (italic) before actual (upright); red where it differs from the timetable. */
  getValosIdoForBemondas(stationId: unknown, type: unknown): Styled | null {
    if (!this.kozlekedik) return null;
    const ido = this.idoOf(stationId);
    if (ido === null) return null;
    if (type !== 0 && type !== 1 && type !== 2) return null;
    // Types 0 and 2 show the expected or actual moment five minutes early; type 1 the departure's texts.
    const byMoment = type !== 1;
    const figure = realTime(ido, type === 2 ? 'erkezo' : 'indulo', byMoment ? REAL_TIME_BY_MOMENT : REAL_TIME_BY_TEXT);
    if (figure === null) return { text: ` (${NO_TIME})`, color: successGreen, italic: false };
    const shown = byMoment ? ((typeof figure.moment === 'number' ? budapestClock(figure.moment - 300) : null) ?? NO_TIME) : figure.text;
    return { text: ` (${shown})`, color: figure.color, italic: figure.italic };
  }

  /** The track: the arrival's before the departure's; type "1" dark green, "2" red, else black. */
  getVaganyForBemondas(stationId: unknown): Styled {
    const stop = this.stopOf(stationId);
    return (stop === undefined ? null : trackOf(stop, TRACK_RULE)) ?? { text: '-', color: 'black' };
  }

  /** The delay sentences of an announcement, when the train is at least 5 minutes late and it is not a pre-departure one. */
  delayAnnouncement(bemondas: Bemondas): [string, string] | null {
    const info = vonatrecord.infoOf(this.vonat);
    const keses = info.Keses;
    if (!present(keses) || !(Number(keses) >= 5) || bemondas.type === 0) return null;
    const ok = present(info.KesesiOk) ? textOf(info.KesesiOk) : 'késés oka';
    return delaySentences(textOf(bemondas.stationName), textOf(keses), ok);
  }

  _checkKeses(): Styled {
    return vonatrecord.kesesBadge(this.vonat);
  }

  _checkLekozlekedett(): boolean {
    return vonatrecord.isRunOver(this.vonat, this.menetrend);
  }

  _getViszonylatJel(): string {
    return vonatrecord.viszonylatJel(this.vonat);
  }

  _getKesesiOk(): ReactNode {
    const ok = vonatrecord.infoOf(this.vonat).KesesiOk;
    return present(ok) ? <AlertBox text={textOf(ok)} /> : null;
  }

  _getHavaria(): ReactNode {
    const havaria = vonatrecord.infoOf(this.vonat).HavariaInfo;
    return Array.isArray(havaria) && havaria.length > 0 ? <AlertBox text={textOf(havaria[0])} /> : null;
  }

  // -------------------------------------------------------------------------------------------
  // The view

  build(): ReactElement {
    const vonatinfo = this.vonatinfo;
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: backgroundColor, color: 'white' }}>
        <TitleBar
          title={vonatinfo === null ? 'Szövegkönyv' : `Szövegkönyv - ${textOf(this.vonat.Szam)}`}
          actions={[
            { label: 'Szöveg kicsinyítése', icon: <ZoomOut />, tooltip: true, onClick: () => this.changeSzovegSize(0) },
            { label: 'Szöveg nagyítása', icon: <ZoomIn />, tooltip: true, onClick: () => this.changeSzovegSize(1) },
            { label: 'Frissítés', icon: <Refresh />, tooltip: true, onClick: () => this.reload() },
          ]}
        />
        {vonatinfo === null ? (
          <Spinner />
        ) : (
          <>
            {this._buildHeader()}
            <Box tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>{this._buildSzovegCard()}</Box>
            {this._buildFooter()}
          </>
        )}
      </Box>
    );
  }

  _buildHeader(): ReactElement {
    const keses = this._checkKeses();
    const vonat = this.vonat;
    return (
      <Paper square elevation={0} data-testid="szovegkonyv-header" onClick={() => this.headerTap()} sx={{ bgcolor: 'white', color: 'black', p: 1.5 }}>
        <Typography component="p" sx={{ fontWeight: 'bold', fontSize: 18, overflowWrap: 'anywhere' }}>
          <span>{`${textOf(vonat.Szam)} `}</span>
          <span data-testid="szovegkonyv-nev" style={{ color: vonatrecord.titleColor(vonat) }}>
            {vonatrecord.titleText(vonat)}
          </span>
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{vonatrecord.routeText(this.menetrend, this.lookup)}</Typography>
          <Typography data-testid="szovegkonyv-keses" sx={{ fontSize: 36, fontWeight: 'bold', fontStyle: 'italic', color: keses.color, flexShrink: 0 }}>
            {keses.text}
          </Typography>
        </Box>
        {this.kozlekedik ? (
          <>
            <IconLine icon={<Place sx={{ fontSize: 16 }} />} text={vonatrecord.positionText(vonat, this.vonatPozi)} testId="szovegkonyv-pozi" end />
            <IconLine icon={<ArrowForward sx={{ fontSize: 16 }} />} text={vonatrecord.nextStationText(vonat, this.menetrend, this.lookup)} testId="szovegkonyv-kovetkezo" end />
          </>
        ) : (
          <Typography data-testid="szovegkonyv-allapot" sx={{ fontStyle: 'italic' }}>
            {vonatrecord.runStateText(vonat, this.menetrend)}
          </Typography>
        )}
        {this._getKesesiOk()}
        {this._getHavaria()}
      </Paper>
    );
  }

  _buildSzovegCard(): ReactElement {
    if (this.bemondasok.length === 0) {
      return <Typography sx={{ color: 'white', textAlign: 'center', pt: 4 }}>{NO_ANNOUNCEMENT}</Typography>;
    }
    // The stored position may lie beyond this train's list.
    if (this.bemondasIndex >= this.bemondasok.length) this.bemondasIndex = 0;
    const bemondas = this.bemondasok[this.bemondasIndex];
    const type = bemondas.type;
    const valos = this.getValosIdoForBemondas(bemondas.stationId, type);
    const vagany = this.getVaganyForBemondas(bemondas.stationId);
    const delay = this.delayAnnouncement(bemondas);
    const label = typeof type === 'number' ? api_szoveg.szovegTipusok[type] : undefined;
    const body = { fontSize: this.szovegMeret, whiteSpace: 'pre-line', overflowWrap: 'anywhere' } as const;
    return (
      <Paper data-testid="szovegkonyv-card" sx={{ bgcolor: 'white', color: 'black', p: 1.5 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 1, flexWrap: 'wrap' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <Place sx={{ flexShrink: 0 }} />
            <Typography data-testid="szovegkonyv-allomas" sx={{ fontWeight: 'bold', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {` ${textOf(bemondas.stationName)}`}
            </Typography>
          </Box>
          <LazyTooltip title="Bemondás ideje">
            <Box data-testid="szovegkonyv-ido" aria-label="Bemondás ideje" sx={{ display: 'flex', alignItems: 'center', flexShrink: 0, ml: 'auto' }}>
              <AccessTime />
              <Campaign />
              <Typography component="span" sx={{ whiteSpace: 'pre' }}>{` ${this.getIdoForBemondas(bemondas.stationId, type)}`}</Typography>
              {valos !== null && (
                <Typography component="span" data-testid="szovegkonyv-valos" sx={{ whiteSpace: 'pre', color: valos.color, fontStyle: valos.italic ? 'italic' : 'normal' }}>
                  {valos.text}
                </Typography>
              )}
            </Box>
          </LazyTooltip>
        </Box>
        {label !== undefined && <Typography data-testid="szovegkonyv-tipus" sx={{ fontStyle: 'italic' }}>{label}</Typography>}
        <Box data-testid="szovegkonyv-vagany" sx={{ display: 'flex', alignItems: 'center', mt: 0.5 }}>
          <img src={trackImage} alt="" aria-hidden width={24} height={24} />
          <Typography component="span" sx={{ fontWeight: 'bold', color: vagany.color, whiteSpace: 'pre' }}>{`  ${vagany.text}`}</Typography>
        </Box>
        <Heading>🇭🇺 - Magyar szöveg</Heading>
        <Typography data-testid="szovegkonyv-magyar" sx={body}>{textOf(bemondas.hungarian)}</Typography>
        <Heading>🇬🇧 - Angol szöveg</Heading>
        <Typography data-testid="szovegkonyv-angol" sx={body}>{textOf(bemondas.english)}</Typography>
        {delay !== null && (
          <Box data-testid="szovegkonyv-keses-bemondas">
            <Heading>Késés bemondása</Heading>
            <Typography sx={body}>{delay[0]}</Typography>
            <Typography sx={{ ...body, mt: 1 }}>{delay[1]}</Typography>
          </Box>
        )}
      </Paper>
    );
  }

  _buildFooter(): ReactElement {
    const count = this.bemondasok.length;
    return (
      <Box sx={{ display: 'flex', gap: 1, p: 1, bgcolor: 'white' }}>
        <Button variant="contained" startIcon={<ArrowBack />} disabled={!(this.bemondasIndex > 0)} onClick={() => this.moveBemondas(-1)} sx={{ flex: 1 }}>
          {' Előző bemondás'}
        </Button>
        <Button variant="contained" endIcon={<ArrowForward />} disabled={!(this.bemondasIndex + 1 < count)} onClick={() => this.moveBemondas(1)} sx={{ flex: 1 }}>
          {' Következő bemondás'}
        </Button>
      </Box>
    );
  }
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16, mt: 1.5, mb: 0.5 }}>
      {children}
    </Typography>
  );
}

export function Szovegkonyv(props: SzovegkonyvProps) {
  const state = useScreenState(() => new _SzovegkonyvState(), props);
  return state.build();
}
