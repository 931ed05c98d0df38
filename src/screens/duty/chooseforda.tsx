// The sign-on screen: a train duty picked from the duty list of a depot (a tap on its row signs
// on at once), or a station duty given by place, job role and end time. A sign-on ends on a new
// home screen; a failed one leaves the screen as it was, except that a sign-on left without an
// answer has the dispatcher check the duty again.
import AccessTime from '@mui/icons-material/AccessTime';
import Check from '@mui/icons-material/Check';
import House from '@mui/icons-material/House';
import SettingsIcon from '@mui/icons-material/Settings';
import Train from '@mui/icons-material/Train';
import { Box, Button, IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Tab, Tabs, Tooltip, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import type { ReactElement } from 'react';
import type { JsonMap, RestResponse } from '../../model/api_response';
import { LoadToken, ScreenState, useScreenState, type ScreenContext } from '../../platform/navigation';
import * as api_forda from '../../service/api_forda';
import { backgroundColor } from '../../service/globals';
import { dutyListOf, filterByTelep, readAllomasok, searchBySign, type DutyListItem } from '../../util/dutydetails';
import { ownKey } from '../../util/jsonread';
import { endHomeCommand, react, showLoaderDialog, type LoaderHandle } from '../../util/screenflow';
import { nowTime, timeAsDate } from '../../util/dates';
import { showTimePicker } from '../../util/timepicker';
import { successGreen } from '../../widgets/colours';
import { DropdownField, DutyListFailure, DutyRows, MunkakorField, TelepField, buildMunkakorok, type DropdownItem } from '../../widgets/dutyfields';
import { getLabel } from '../../widgets/getlabel';
import { SearchWidget } from '../../widgets/search_widget';
import { Spinner } from '../../widgets/spinner';
import { TitleBar } from '../../widgets/titlebar';

export type ListPreference = 'today' | 'active';

export const LIST_MENU: ReadonlyArray<{ value: ListPreference; text: string }> = [
  { value: 'active', text: 'Összes érvényes szolgálat' },
  { value: 'today', text: 'Ma érvényes szolgálatok' },
];

export const SIGN_ON_PROGRESS = 'Jelentkezés szolgálatra...';
export const SEARCH_HINT = 'Keress egy szolgálat jelzésére...';

export interface ChooseFordaProps {
  /** Has the dispatcher check the duty again (after a sign-on that got no answer). */
  onRecheck?: () => void;
}

export class _ChooseFordaState extends ScreenState<ChooseFordaProps> {
  /** 0 the train tab, 1 the station tab. */
  tab = 0;
  /** The train-duty form: "telep", the chosen depot. */
  vonatosForm = { telep: '' };
  /** The station-duty form: the station's code as the station map gave it ("" for none), the job-role code, the end time. */
  allomasiForm: { allomas: unknown; munkakor: string; szolgVege: Date } = { allomas: '', munkakor: '', szolgVege: timeAsDate(nowTime()) };
  /** Station name → code; null until loaded. */
  allomasok: JsonMap | null = null;
  /** The duty list last loaded; null while loading. */
  fordak: DutyListItem[] | null = null;
  /** What the code search filters: the chosen depot's duties, or the whole list after a reload. */
  telepFordak: DutyListItem[] | null = null;
  /** The rows on the screen. */
  filteredFordak: DutyListItem[] | null = null;
  selectedTelep: string | null = null;
  searchText = '';
  listPreference: ListPreference = 'today';
  /** The last duty list could not be read. */
  listFailed = false;
  /** A depot was chosen while no list was loaded: its filter applies to the list when it comes. */
  private telepPending = false;
  /** A sign-on is under way: further taps send nothing. */
  busy = false;
  /** The list menu's anchor while it is open. */
  menuAnchor: HTMLElement | null = null;
  private readonly listLoads = new LoadToken(this);

  override initState(): void {
    super.initState();
    void this.init();
  }

  /** The station map, then the duty list; the station map is looked at only after the list. */
  async init(): Promise<void> {
    const stations = await api_forda.stnAvailableToWork();
    await this.refreshDutyList();
    if (!this.mounted) return;
    const { response, map } = await readAllomasok(stations);
    if (react(this, response, { closeScreen: true }) !== 'success') return;
    this.setState(() => {
      this.allomasok = map;
    });
  }

  /** Reloads the duty list; the depot and the search text stay, and every depot's duties show. A newer load wins. */
  async refreshDutyList(): Promise<void> {
    const load = this.listLoads.begin();
    this.setState(() => {
      this.fordak = this.telepFordak = this.filteredFordak = null;
      this.listFailed = false;
    });
    const response = await api_forda.getDutyList({ today: this.listPreference === 'today' ? 1 : 0 });
    if (!this.listLoads.isCurrent(load)) return;
    const list = dutyListOf(response.body);
    this.setState(() => {
      if (list === null) {
        this.listFailed = true;
        return;
      }
      this.fordak = list;
      if (this.telepPending && this.selectedTelep !== null) {
        this.telepFordak = filterByTelep(list, this.selectedTelep);
        this.telepPending = false;
      } else {
        this.telepFordak = list;
      }
      this.filteredFordak = this.telepFordak;
    });
  }

  /** The list menu: a notice of what the list shows, then a reload. */
  async setPreference(value: ListPreference): Promise<void> {
    this.setState(() => {
      this.menuAnchor = null;
    });
    void this.context.notices.show({
      text: `A listában ${value === 'active' ? 'az összes érvényes szolgálatot' : 'csak a ma érvényes szolgálatokat'} látod.`,
      color: 'white',
      duration: 2000,
    });
    this.setState(() => {
      this.listPreference = value;
    });
    await this.refreshDutyList();
  }

  /** The depot filter; the search text is not applied again. */
  onTelepChange(telep: string): void {
    this.setState(() => {
      this.vonatosForm.telep = telep;
      this.selectedTelep = telep;
      if (this.fordak === null) {
        this.telepPending = true;
        return;
      }
      this.telepPending = false;
      this.telepFordak = filterByTelep(this.fordak, telep);
      this.filteredFordak = this.telepFordak;
    });
  }

  /** The code search over the depot's duties. */
  searchForda(text: string): void {
    this.setState(() => {
      if (this.telepFordak !== null) this.filteredFordak = searchBySign(this.telepFordak, text);
      this.searchText = text;
    });
  }

  buildAllomasok(): DropdownItem[] {
    if (this.allomasok === null) return [];
    return Object.keys(this.allomasok).map((name) => ({ value: name, label: name }));
  }

  buildMunkakorok(): DropdownItem[] {
    return buildMunkakorok();
  }

  /** The station name of the chosen code, "" for none. */
  get chosenAllomasName(): string {
    const map = this.allomasok;
    if (map === null || this.allomasiForm.allomas === '') return '';
    return Object.keys(map).find((name) => map[name] === this.allomasiForm.allomas) ?? '';
  }

  chooseAllomas(name: string): void {
    this.setState(() => {
      this.allomasiForm.allomas = ownKey(this.allomasok, name) ?? '';
    });
  }

  chooseMunkakor(code: string): void {
    this.setState(() => {
      this.allomasiForm.munkakor = code;
    });
  }

  /** Both the station and the job role chosen ("szolgVege" always has a value). */
  get allomasiFormValid(): boolean {
    const { allomas, munkakor } = this.allomasiForm;
    return allomas !== '' && allomas !== null && allomas !== undefined && munkakor !== '';
  }

  async pickSzolgVege(context: ScreenContext): Promise<void> {
    const picked = await showTimePicker(context, this.allomasiForm.szolgVege);
    if (picked === null || !this.mounted) return;
    this.setState(() => {
      this.allomasiForm.szolgVege = picked;
    });
  }

  showLoaderDialog(context: ScreenContext): LoaderHandle {
    return showLoaderDialog(context, SIGN_ON_PROGRESS);
  }

  /** A tap on a duty row: signs on for that duty at once. */
  async _onSubmitVonat(context: ScreenContext, dutyID: unknown): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const loader = this.showLoaderDialog(context);
    await this.afterSignOn(context, await api_forda.chooseForda(2, 0, '', '', dutyID), loader);
  }

  /** "Mehet!": signs on for the station duty while the form is valid. */
  async _onSubmitAllomas(context: ScreenContext): Promise<void> {
    if (this.busy || !this.allomasiFormValid) return;
    this.busy = true;
    const { allomas, munkakor, szolgVege } = this.allomasiForm;
    const loader = this.showLoaderDialog(context);
    await this.afterSignOn(context, await api_forda.chooseForda(1, allomas, munkakor, szolgVege, -1), loader);
  }

  private async afterSignOn(context: ScreenContext, response: RestResponse, loader: LoaderHandle): Promise<void> {
    const again = await endHomeCommand({ mounted: this.mounted, context }, response, loader, { recheck: this.widget.onRecheck });
    if (again) this.busy = false;
  }

  // --- view ----------------------------------------------------------------------------------

  buildSearch(): ReactElement {
    return <SearchWidget searchText={this.searchText} hintText={SEARCH_HINT} onChanged={(text) => this.searchForda(text)} />;
  }

  buildSzolgalatok(): ReactElement {
    return (
      <DutyRows
        items={this.filteredFordak ?? []}
        onTap={(item) => void this._onSubmitVonat(this.context, item.dutyID)}
        onDetails={(item) => void this.context.navigator.pushNamed('/fordainformaciok', item.dutyID)}
      />
    );
  }

  private buildTrainTab(): ReactElement {
    let list: ReactElement | null;
    if (this.listFailed) list = <DutyListFailure onRetry={() => void this.refreshDutyList()} />;
    else if (this.fordak === null) list = <Spinner />;
    else if (this.selectedTelep === null) list = null;
    else list = this.buildSzolgalatok();
    return (
      <Box sx={{ px: 2, pb: 2 }}>
        {getLabel('Telephely')}
        <TelepField value={this.vonatosForm.telep} onChoose={(telep) => this.onTelepChange(telep)} />
        {this.selectedTelep !== null && (
          <>
            <Box sx={{ mt: 2 }}>{this.buildSearch()}</Box>
            {getLabel(this.listPreference === 'active' ? 'Összes érvényes szolgálat' : 'Ma érvényes szolgálatok')}
          </>
        )}
        {list}
      </Box>
    );
  }

  private buildStationTab(): ReactElement {
    return (
      <Box sx={{ px: 2, pb: 2 }}>
        {getLabel('Szolgálat helye')}
        <DropdownField
          name="Szolgálat helye"
          hint="Válaszd ki a szolgálat helyét!"
          items={this.buildAllomasok()}
          value={this.chosenAllomasName}
          onChoose={(name) => this.chooseAllomas(name)}
        />
        {getLabel('Munkakör')}
        <MunkakorField value={this.allomasiForm.munkakor} onChoose={(code) => this.chooseMunkakor(code)} />
        {getLabel('Szolgálat vége')}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Tooltip title="Szolgálat vége">
            <IconButton aria-label="Szolgálat vége" onClick={() => void this.pickSzolgVege(this.context)} sx={{ color: 'white', width: 48, height: 48 }}>
              <AccessTime />
            </IconButton>
          </Tooltip>
          <Typography sx={{ color: 'white', fontSize: 18 }} data-testid="szolgvege">
            {api_forda.formatSzolgVege(this.allomasiForm.szolgVege)}
          </Typography>
        </Box>
        {this.allomasiFormValid && (
          <Button
            variant="contained"
            fullWidth
            onClick={() => void this._onSubmitAllomas(this.context)}
            sx={{ mt: 3, minHeight: 48, bgcolor: successGreen, '&:hover': { bgcolor: green[900] } }}
          >
            Mehet!
          </Button>
        )}
      </Box>
    );
  }

  build(): ReactElement {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: backgroundColor, color: 'white' }}>
        <TitleBar
          title="Jelentkezés szolgálatra"
          actions={[
            {
              label: 'Megjelenítendő szolgálatok',
              icon: <SettingsIcon />,
              tooltip: true,
              onClick: (anchor) => this.setState(() => (this.menuAnchor = anchor)),
            },
          ]}
        />
        <Menu anchorEl={this.menuAnchor} open={this.menuAnchor !== null} onClose={() => this.setState(() => (this.menuAnchor = null))}>
          {LIST_MENU.map((entry) => {
            const chosen = entry.value === this.listPreference;
            return (
              <MenuItem key={entry.value} onClick={() => void this.setPreference(entry.value)} sx={{ minHeight: 48 }}>
                <ListItemIcon>{chosen ? <Check /> : null}</ListItemIcon>
                <ListItemText slotProps={{ primary: { sx: { fontWeight: chosen ? 'bold' : 'normal' } } }}>{entry.text}</ListItemText>
              </MenuItem>
            );
          })}
        </Menu>
        <Tabs value={this.tab} onChange={(_, tab: number) => this.setState(() => (this.tab = tab))} variant="fullWidth" sx={{ bgcolor: backgroundColor }}>
          <Tab aria-label="Vonatos szolgálat" icon={<Tooltip title="Vonatos szolgálat"><Train /></Tooltip>} />
          <Tab aria-label="Állomási szolgálat" icon={<Tooltip title="Állomási szolgálat"><House /></Tooltip>} />
        </Tabs>
        <Box sx={{ flex: 1, overflowY: 'auto' }}>{this.tab === 0 ? this.buildTrainTab() : this.buildStationTab()}</Box>
      </Box>
    );
  }
}

export function ChooseForda(props: ChooseFordaProps) {
  const state = useScreenState(() => new _ChooseFordaState(), props);
  return state.build();
}
