// The new-ticket form (route "/ujhibajegy", a full-screen dialog; argument the vehicle's UIC
// text): fault type, place and description, all three required. While the form is valid it can
// copy the ticket as text to the clipboard and send it.
import { Box, FormHelperText, MenuItem, Stack, TextField } from '@mui/material';
import { blue } from '@mui/material/colors';
import { Controller, useForm, useWatch, type UseFormReturn } from 'react-hook-form';
import { RestResponse, succeeded, type JsonMap } from '../../model/api_response';
import { ScreenState, useScreenState } from '../../platform/navigation';
import * as clipboard from '../../platform/clipboard';
import * as api_hibajegy from '../../service/api_hibajegy';
import { backgroundColor, jarmuHibak, kodErtek, kodNev } from '../../service/globals';
import { displayDialog } from '../../util/displaydialog';
import { Once } from '../../util/once';
import { ERROR_TITLE, mayHaveHappened, react, showLoaderDialog, showSuccessNotice, type LoaderHandle } from '../../util/screenflow';
import { BigButton } from '../../widgets/bigbutton';
import { getLabel } from '../../widgets/getlabel';
import { TitleBar } from '../../widgets/titlebar';

export interface UjHibajegyProps {
  /** The vehicle's UIC text, as the ticket list received it. */
  uic: string;
}

export interface UjHibajegyValues {
  /** The fault type code as a text, "1" to "11". */
  hibaTipus: string;
  hibaHely: string;
  hibaReszletek: string;
}

export const EMPTY_VALUES: UjHibajegyValues = { hibaTipus: '', hibaHely: '', hibaReszletek: '' };

export const REQUIRED_MESSAGES: Record<keyof UjHibajegyValues, string> = {
  hibaTipus: 'A hiba típusát kötelező kiválasztani!',
  hibaHely: 'A hiba helyét kötelező megadni!',
  hibaReszletek: 'A hiba részleteit kötelező megadni!',
};

export const COPY_FAILED = 'A vágólapra másolás nem sikerült. Kérlek, próbáld újra!';

/** The required rule: a value that is more than blanks (the value itself is kept as typed). */
export const filled = (value: string | undefined | null): boolean => typeof value === 'string' && value.trim() !== '';

export function isFormValid(values: Partial<UjHibajegyValues>): values is UjHibajegyValues {
  return filled(values.hibaTipus) && filled(values.hibaHely) && filled(values.hibaReszletek);
}

/** The ticket as text: "#hiba", the number, the type, the place, an empty line, the description. */
export function hibajegySzoveg(uic: string, values: UjHibajegyValues): string {
  return `#hiba\n${uic}\nTípus: ${kodNev(jarmuHibak, values.hibaTipus)}\nHely: ${values.hibaHely}\n\n${values.hibaReszletek}`;
}

/** The vehicle's tickets as the back-end lists them now; null when the list cannot be read. */
export async function hibajegyekNow(uic: string): Promise<JsonMap[] | null> {
  const read = await api_hibajegy.getHibajegyek(uic);
  return succeeded(read) ? (JSON.parse(read.body) as JsonMap[]) : null;
}

/** Whether a listed ticket is the one the form describes: its type, place and description as sent. */
export function ticketMatches(ticket: JsonMap, values: UjHibajegyValues): boolean {
  return kodErtek(ticket.type) === kodErtek(values.hibaTipus) && ticket.rogzitesHelye === values.hibaHely && ticket.reszletek === values.hibaReszletek;
}

export class _UjHibajegyState extends ScreenState<UjHibajegyProps> {
  /** The form of the three controls; bound by the view on every render. */
  form!: UseFormReturn<UjHibajegyValues>;

  private readonly once = new Once();
  /** The vehicle's tickets when the form opened: the measure for a send that got no answer; null when unknown. */
  private baseline: Promise<JsonMap[] | null> = Promise.resolve(null);
  /** A send of this form got no answer and may have been stored. */
  private unanswered = false;

  override initState(): void {
    super.initState();
    this.baseline = hibajegyekNow(this.widget.uic);
  }

  /** The dropdown's items: codes 1 to 11 with their names, the code's text as value. */
  buildHibaTipusok(): Array<{ value: string; label: string }> {
    return jarmuHibak.slice(1, 12).map((label, index) => ({ value: String(index + 1), label }));
  }

  /** "Hibajegy szöveges másolása": the ticket as text on the clipboard; nothing is sent. */
  async onCopyHibajegy(): Promise<void> {
    const values = this.form.getValues();
    if (!isFormValid(values)) return;
    const copied = await clipboard.copyText(hibajegySzoveg(this.widget.uic, values));
    if (!this.mounted) return;
    if (copied) showSuccessNotice(this.context, 'A hiba adatai a vágólapra másolva.');
    else displayDialog(this.context, ERROR_TITLE, COPY_FAILED);
  }

  showLoaderDialog(): LoaderHandle {
    return showLoaderDialog(this.context, 'Hibajegy felvétele...');
  }

  /** "Mehet!": sends the ticket once; success closes the form under the green bar, a failure keeps it. */
  _onSubmitHibajegy(): Promise<boolean> {
    return this.once.run(async () => {
      const values = this.form.getValues();
      if (!isFormValid(values)) return;
      const loader = this.showLoaderDialog();
      const response = await this.send(values);
      if (react(this, response, { loader }) !== 'success') return;
      const { navigator, route } = this.context;
      if (route.isActive) navigator.removeRoute(route);
      showSuccessNotice(this.context, 'A hibajegyet sikeresen létrehoztad, köszönjük!');
    });
  }

  /**
   * The send. After a send that got no answer, the vehicle's tickets are read first: when more of
   * them match this ticket than when the form opened, that send was stored and nothing is sent.
   * When either list is unknown the ticket is sent.
   */
  private async send(values: UjHibajegyValues): Promise<RestResponse> {
    if (this.unanswered) {
      const baseline = await this.baseline;
      const now = baseline === null ? null : await hibajegyekNow(this.widget.uic);
      if (baseline !== null && now !== null && now.filter((t) => ticketMatches(t, values)).length > baseline.filter((t) => ticketMatches(t, values)).length) {
        return new RestResponse();
      }
    }
    const response = await api_hibajegy.addHibajegy(this.widget.uic, values.hibaTipus, values.hibaHely, values.hibaReszletek);
    if (mayHaveHappened(response)) this.unanswered = true;
    return response;
  }
}

// ---------------------------------------------------------------------------------------------
// View

const fieldLook = {
  '& .MuiInputBase-root': { bgcolor: 'white' },
  '& .MuiFormHelperText-root.Mui-error': { color: '#ffab91', mx: 0 },
} as const;

/** The two buttons, redrawn on every change of the form: shown only while it is valid. */
function Buttons({ state }: { state: _UjHibajegyState }) {
  const values = useWatch({ control: state.form.control });
  if (!isFormValid(values)) return null;
  return (
    <Stack sx={{ gap: 2, mt: 3 }}>
      <BigButton fill={blue[700]} onClick={() => void state.onCopyHibajegy()}>
        Hibajegy szöveges másolása
      </BigButton>
      <BigButton onClick={() => void state._onSubmitHibajegy()}>Mehet!</BigButton>
    </Stack>
  );
}

export function UjHibajegy({ uic }: UjHibajegyProps) {
  const state = useScreenState(() => new _UjHibajegyState(), { uic });
  const form = useForm<UjHibajegyValues>({ defaultValues: EMPTY_VALUES, mode: 'all' });
  state.form = form;
  const rule = (name: keyof UjHibajegyValues) => ({ validate: (value: string) => filled(value) || REQUIRED_MESSAGES[name] });

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: backgroundColor }}>
      <TitleBar title="Új hiba hozzáadása" close />
      <Box component="form" noValidate aria-label="Új hiba" onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2 }}>
        <Controller
          name="hibaTipus"
          control={form.control}
          rules={rule('hibaTipus')}
          render={({ field, fieldState }) => (
            <>
              {getLabel('Hiba típusa')}
              <TextField
                select
                fullWidth
                {...field}
                inputRef={field.ref}
                error={fieldState.isTouched && fieldState.error !== undefined}
                slotProps={{
                  select: {
                    displayEmpty: true,
                    inputProps: { 'aria-label': 'Hiba típusa' },
                    renderValue: (value) => (value === '' ? <Box sx={{ color: 'text.secondary' }}>Válaszd ki a hiba típusát!</Box> : kodNev(jarmuHibak, value)),
                  },
                }}
                sx={fieldLook}
              >
                {state.buildHibaTipusok().map((item) => (
                  <MenuItem key={item.value} value={item.value}>
                    {item.label}
                  </MenuItem>
                ))}
              </TextField>
              {fieldState.isTouched && fieldState.error && <FormHelperText sx={{ color: '#ffab91' }}>{fieldState.error.message}</FormHelperText>}
            </>
          )}
        />
        <Controller
          name="hibaHely"
          control={form.control}
          rules={rule('hibaHely')}
          render={({ field, fieldState }) => (
            <>
              {getLabel('Hiba észlelésének helye')}
              <TextField
                fullWidth
                {...field}
                inputRef={field.ref}
                slotProps={{ htmlInput: { 'aria-label': 'Hiba észlelésének helye' } }}
                error={fieldState.isTouched && fieldState.error !== undefined}
                helperText={fieldState.isTouched ? fieldState.error?.message : undefined}
                sx={fieldLook}
              />
            </>
          )}
        />
        <Controller
          name="hibaReszletek"
          control={form.control}
          rules={rule('hibaReszletek')}
          render={({ field, fieldState }) => (
            <>
              {getLabel('Hiba leírása')}
              <TextField
                fullWidth
                multiline
                minRows={3}
                maxRows={10}
                {...field}
                inputRef={field.ref}
                slotProps={{ htmlInput: { 'aria-label': 'Hiba leírása' } }}
                error={fieldState.isTouched && fieldState.error !== undefined}
                helperText={fieldState.isTouched ? fieldState.error?.message : undefined}
                sx={fieldLook}
              />
            </>
          )}
        />
        <Buttons state={state} />
      </Box>
    </Box>
  );
}
