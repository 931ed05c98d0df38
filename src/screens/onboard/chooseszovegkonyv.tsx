// The phrasebook's train chooser (route "/chooseszovegkonyv" with the duty record): the train
// activities of the current train duty as cards, the train opened last marked; a tap finds the
// train in the local train list (the start day asked where it runs on several) and opens its
// phrasebook.
import AccessTime from '@mui/icons-material/AccessTime';
import Place from '@mui/icons-material/Place';
import Train from '@mui/icons-material/Train';
import { Box, Card, CardActionArea, CardContent, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import type { ReactElement } from 'react';
import { PREF_KEYS } from '../../api/pref_keys';
import type { JsonMap } from '../../model/api_response';
import { getPreferences } from '../../platform/preferences';
import { useScreenState } from '../../platform/navigation';
import { backgroundColor } from '../../service/globals';
import { activitiesOf, isTrainActivity } from '../../util/dutydetails';
import { dutyStatus } from '../../util/dutyrecord';
import { isMap, ownKey, textOf } from '../../util/jsonread';
import { showLoaderDialog, type LoaderHandle } from '../../util/screenflow';
import { _checkDbValidity } from '../../util/vonatlista';
import { Spinner } from '../../widgets/spinner';
import { TitleBar } from '../../widgets/titlebar';
import { DutyDetailsState } from '../duty/fordainformaciok';

/** The key of the train number whose phrasebook was opened last. */
export const SZOVEGKONYV_SZAM = PREF_KEYS.szovegkonyvSzam;
export const CHOOSER_TEXT = 'Válaszd ki a listából a vonatot, amelyiken hangosítasz, hogy megtekinthesd a szövegkönyvét.';
export const UNKNOWN_STATION = 'Ismeretlen állomás';

export interface ChooseSzovegkonyvProps {
  /** The duty record as the home screen passed it. */
  fordaInfo: unknown;
}

export class _ChooseSzovegkonyvState extends DutyDetailsState<ChooseSzovegkonyvProps> {
  /** The number stored under "szovegkonyvSzam" when the chooser opened; "" when none. */
  korabbiVonatszam = '';
  /** The loader's text; it keeps the last step's text between picks. */
  loaderText = '';
  private loader: LoaderHandle | null = null;
  /** Set on a card's tap, until its check has ended: one pick at a time. */
  private picking = false;

  get fordaInfo(): JsonMap | null {
    return isMap(this.widget.fordaInfo) ? this.widget.fordaInfo : null;
  }

  /** The duty-details record; null until loaded. */
  get fordaReszletek(): JsonMap | null {
    return this.reszletek;
  }

  override initState(): void {
    super.initState();
    const fordaInfo = this.fordaInfo;
    // Only a train duty has trains to choose from.
    if (fordaInfo !== null && dutyStatus(fordaInfo) === 2) void this.init(fordaInfo);
  }

  /** The stored number, then the station names and the duty's details. */
  async init(fordaInfo: JsonMap): Promise<void> {
    this.korabbiVonatszam = (await getPreferences().getString(SZOVEGKONYV_SZAM)) ?? '';
    await this.loadDetails(fordaInfo['dutyID']);
  }

  /** The cards: the train activities in duty order. */
  get trainActivities(): JsonMap[] {
    return this.reszletek === null ? [] : activitiesOf(this.reszletek).filter(isTrainActivity);
  }

  isMarked(activity: JsonMap): boolean {
    return this.korabbiVonatszam !== '' && this.korabbiVonatszam === textOf(activity['trainNumber']);
  }

  /** A station's name, "Ismeretlen állomás" when the map lacks it. */
  stationName(code: unknown): string {
    const name = ownKey(this.allomasLista, `00${textOf(code)}`);
    return name === undefined || name === null ? UNKNOWN_STATION : textOf(name);
  }

  /** A card's tap: the train-list check with the activity's number, then its phrasebook. */
  async pick(activity: JsonMap): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      await _checkDbValidity(this, textOf(activity['trainNumber']), {
        loader: this.showLoaderDialog(),
        emptyNumberTest: false,
        // The download keeps the check's text; the refill's text shows when it starts.
        onProgress: (text, step) => {
          if (step !== 'refresh') this.setLoaderText(text);
        },
        rows: 'picker',
        action: (row) => void this.context.navigator.pushNamed('/szovegkonyv', row.vonatID),
      });
    } finally {
      this.picking = false;
    }
  }

  setLoaderText(text: string): void {
    this.loaderText = text;
    this.loader?.setText(text);
  }

  showLoaderDialog(): LoaderHandle {
    this.loader = showLoaderDialog(this.context, this.loaderText);
    return this.loader;
  }

  build(): ReactElement {
    const fordaInfo = this.fordaInfo;
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: backgroundColor, color: 'white' }}>
        <TitleBar title={fordaInfo === null ? 'Szövegkönyvek' : `Szövegkönyvek - ${textOf(fordaInfo['sign'])}`} />
        {this.reszletek === null ? (
          <Spinner />
        ) : (
          <Box sx={{ flex: 1, overflowY: 'auto', p: 1 }}>
            <Typography sx={{ color: 'white', p: 1 }}>{CHOOSER_TEXT}</Typography>
            {this.trainActivities.map((activity, index) => (
              <TrainCard key={index} state={this} activity={activity} />
            ))}
          </Box>
        )}
      </Box>
    );
  }
}

function TrainCard({ state, activity }: { state: _ChooseSzovegkonyvState; activity: JsonMap }) {
  const marked = state.isMarked(activity);
  const number = textOf(activity['trainNumber']);
  return (
    // black text reads on green 500 (7:1); the darker green of the buttons is for white text
    <Card sx={{ my: 1, bgcolor: marked ? green[500] : 'white', color: 'black' }}>
      <CardActionArea onClick={() => void state.pick(activity)} sx={{ minHeight: 48 }}>
        <CardContent>
          {marked && (
            <Typography variant="caption" component="p" sx={{ fontStyle: 'italic' }}>
              Korábban kiválasztott
            </Typography>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Train sx={{ flexShrink: 0 }} />
            <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 18, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {` ${number} sz. vonat`}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: 0.5 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
              <Place sx={{ flexShrink: 0 }} />
              <Typography sx={{ overflowWrap: 'anywhere' }}>
                {`${state.stationName(activity['startStationID'])} - ${state.stationName(activity['stopStationID'])}`}
              </Typography>
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
              <AccessTime />
              <Typography sx={{ whiteSpace: 'pre' }}>{` ${textOf(activity['startTime'])}`}</Typography>
            </Box>
          </Box>
        </CardContent>
      </CardActionArea>
    </Card>
  );
}

export function ChooseSzovegkonyv(props: ChooseSzovegkonyvProps) {
  const state = useScreenState(() => new _ChooseSzovegkonyvState(), props);
  return state.build();
}
