// The registration screen: a new worker applies for an account, which the back-end activates
// after a check. Nothing of it is stored on the device.
import Email from '@mui/icons-material/Email';
import Password from '@mui/icons-material/Password';
import Person from '@mui/icons-material/Person';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import Phone from '@mui/icons-material/Phone';
import { Box, Button, InputAdornment, Stack, TextField } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { Controller, useForm, type UseFormReturn } from 'react-hook-form';
import { succeeded } from '../../model/api_response';
import { ScreenState, useScreenState, type ScreenContext } from '../../platform/navigation';
import * as api_general from '../../service/api_general';
import { backgroundColor } from '../../service/globals';
import * as dialogs from '../../util/displaydialog';
import { ERROR_TITLE, errorText, showLoaderDialog, type LoaderHandle } from '../../util/screenflow';
import { TitleBar } from '../../widgets/titlebar';

// ---------------------------------------------------------------------------------------------
// Rules

export const REQUIRED = 'Kötelező mező';
export const WRONG_FORMAT = 'Helytelen formátum.';
export const minLengthMessage = (n: number) => `Legalább ${n} karakter hosszúságúnak kell lennie.`;

export const SUCCESS_TITLE = 'Sikeres regisztráció!';
export const SUCCESS_TEXT = 'Kis türelmet kérünk, hamarosan ellenőrzés után aktiváljuk a felhasználódat.';

/** A message when the rule fails, null when it passes. */
type Rule = (value: string | undefined) => string | null;

/** Fails for an absent value and for one that is empty once trimmed of blanks. */
export const required: Rule = (value) => (value === undefined || value.trim() === '' ? REQUIRED : null);

/** Fails for fewer than `n` characters (code points, blanks included); an absent value passes. */
export const minLength =
  (n: number): Rule =>
  (value) =>
    value !== undefined && [...value].length < n ? minLengthMessage(n) : null;

/**
 * A whole address: a local part (runs of characters other than ()<>[]\.,;:@", blanks, joined by
 * single full stops, or any text in double quotes), "@", then four groups of one to three digits
 * in square brackets, or labels of ASCII letters, digits and hyphens each ending in a dot,
 * followed by at least two ASCII letters.
 */
export const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/u;

/** A plus sign, a digit 1 to 9, then 7 to 12 digits. */
export const PHONE_PATTERN = /^\+[1-9]{1}[0-9]{7,12}$/;

const matching =
  (pattern: RegExp): Rule =>
  (value) =>
    value === undefined || value === '' || pattern.test(value) ? null : WRONG_FORMAT;

export const email: Rule = matching(EMAIL_PATTERN);
export const phone: Rule = matching(PHONE_PATTERN);

export interface RegisterFormValues {
  username: string;
  password: string;
  email: string;
  fullname: string;
  phone: string;
}

export type RegisterField = keyof RegisterFormValues;

/** The rules of each control, in the order they are checked. */
export const RULES: Readonly<Record<RegisterField, readonly Rule[]>> = {
  username: [required, minLength(3)],
  password: [required, minLength(5)],
  email: [required, email],
  fullname: [required],
  phone: [phone],
};

/** The message of the first failing rule of a control, or null when its value is valid. */
export function validate(field: RegisterField, value: string | undefined): string | null {
  for (const rule of RULES[field]) {
    const message = rule(value);
    if (message !== null) return message;
  }
  return null;
}

export function isFormValid(values: Partial<RegisterFormValues>): boolean {
  return (Object.keys(RULES) as RegisterField[]).every((field) => validate(field, values[field]) === null);
}

// ---------------------------------------------------------------------------------------------
// State

export class _RegisterState extends ScreenState {
  /** The form of the five controls; bound by the view on every render. */
  form!: UseFormReturn<RegisterFormValues>;

  /** The button: sends the form while it is valid, and otherwise does nothing at all. */
  press(): void {
    const values = this.form.getValues();
    if (isFormValid(values)) void this._onSubmitRegister(this.context, values);
  }

  async _onSubmitRegister(context: ScreenContext, values: RegisterFormValues): Promise<void> {
    const loader = this.showLoaderDialog(context);
    const response = await api_general.register(values.username, values.password, values.fullname, values.email, values.phone ?? '');
    if (!this.mounted) return;
    loader.close();
    if (succeeded(response)) {
      if (context.route.isActive) context.navigator.removeRoute(context.route);
      this.displayDialog(context, SUCCESS_TITLE, SUCCESS_TEXT);
      return;
    }
    // Every error is shown here, "AUTH_ERROR" too: nobody is logged in on this screen.
    this.displayDialog(context, ERROR_TITLE, errorText(response));
  }

  displayDialog(context: ScreenContext, title: string, text: string): void {
    dialogs.displayDialog(context, title, text);
  }

  showLoaderDialog(context: ScreenContext): LoaderHandle {
    return showLoaderDialog(context, 'Regisztráció...');
  }
}

// ---------------------------------------------------------------------------------------------
// View

// The e-mail field is a text field with the e-mail keyboard: a field of type "email" would trim
// blanks and turn a non-ASCII domain into its punycode form before the rules see the value and
// before it is sent, where the worker's text must be judged and sent as typed.
const FIELDS: ReadonlyArray<{
  name: RegisterField;
  label: string;
  icon: ReactNode;
  type: string;
  inputMode?: 'email' | 'tel';
  autoComplete: string;
}> = [
  { name: 'username', label: 'Felhasználónév', icon: <Person />, type: 'text', autoComplete: 'username' },
  { name: 'password', label: 'Jelszó', icon: <Password />, type: 'password', autoComplete: 'new-password' },
  { name: 'email', label: 'E-mail cím', icon: <Email />, type: 'text', inputMode: 'email', autoComplete: 'email' },
  { name: 'fullname', label: 'Teljes név', icon: <PersonOutlineOutlined />, type: 'text', autoComplete: 'name' },
  { name: 'phone', label: 'Telefonszám (nem kötelező)', icon: <Phone />, type: 'tel', autoComplete: 'tel' },
];

/** The room of a field's start icon: the icon and its gap to the text. */
const ICON_SPACE_PX = 32;

export function Register() {
  const state = useScreenState(() => new _RegisterState(), undefined);
  const form = useForm<RegisterFormValues>({
    defaultValues: { username: '', password: '', email: '', fullname: '', phone: '' },
    // A message shows once a field has lost the focus while invalid, and follows it from then on.
    mode: 'onTouched',
  });
  state.form = form;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: backgroundColor }}>
      <TitleBar title="Zanto - Regisztráció" back="always" />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Stack component="form" aria-label="Regisztráció" noValidate onSubmit={(e) => e.preventDefault()} spacing="10px" sx={{ mx: '24px', my: '16px' }}>
          {FIELDS.map(({ name, label, icon, type, inputMode, autoComplete }) => (
            <Controller
              key={name}
              name={name}
              control={form.control}
              rules={{ validate: (value) => validate(name, value) ?? true }}
              render={({ field, fieldState }) => (
                <TextField
                  {...field}
                  inputRef={field.ref}
                  label={label}
                  type={type}
                  autoComplete={autoComplete}
                  variant="filled"
                  fullWidth
                  error={fieldState.error !== undefined}
                  helperText={fieldState.error?.message}
                  slotProps={{
                    input: {
                      disableUnderline: true,
                      // The icon stands at the field's start, centred in its height as on the
                      // login screen, with the label and the typed text beside it.
                      startAdornment: (
                        <InputAdornment position="start" variant="standard" sx={{ color: grey[700] }}>
                          {icon}
                        </InputAdornment>
                      ),
                      sx: { bgcolor: 'white', '&:hover, &.Mui-focused': { bgcolor: 'white' } },
                    },
                    htmlInput: { inputMode },
                    inputLabel: { sx: { ml: `${ICON_SPACE_PX}px` } },
                    formHelperText: { sx: { mx: 0 } },
                  }}
                  sx={{ '& .MuiFormHelperText-root.Mui-error': { color: '#ffab91' } }}
                />
              )}
            />
          ))}
          <Button
            variant="contained"
            onClick={() => state.press()}
            sx={{ bgcolor: blue.A200, color: 'white', '&:hover': { bgcolor: blue.A400 } }}
          >
            Regisztráció
          </Button>
        </Stack>
      </Box>
    </Box>
  );
}
