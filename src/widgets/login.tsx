// The login screen: user name and password, remember-me in the secure store, a link to the
// registration. A successful login stores the session and replaces this screen with "/home".
import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  FormControl,
  IconButton,
  InputAdornment,
  OutlinedInput,
  Typography,
} from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import type { ChangeEvent, ChangeEventHandler, ReactNode, Ref } from 'react';
import { UserPreferences } from '../api/shared_prefs';
import logoUrl from '../assets/zanto-logo.svg';
import { User } from '../model/user';
import { PREF_KEYS } from '../api/pref_keys';
import { report } from '../platform/crashReporter';
import { ScreenState, useScreenState, type Route } from '../platform/navigation';
import { getPreferences } from '../platform/preferences';
import { getSecureStore } from '../platform/secureStore';
import * as api_login from '../service/api_login';
import { displayDialog, ERROR_TITLE } from '../util/displaydialog';
import { backgroundColor } from './colours';
import { TitleBar } from './titlebar';

/** Preference: the remember-me flag of the last successful login. */
export const REMEMBER_ME_KEY = PREF_KEYS.rememberMe;
/** Secure-store keys of the remembered credentials. */
export const REMEMBERED_USERNAME_KEY = 'username';
export const REMEMBERED_PASSWORD_KEY = 'password';

export const USERNAME_REQUIRED = 'A felhasználónév megadása kötelező!';
export const PASSWORD_REQUIRED = 'A jelszó megadása kötelező!';

export interface LoginFormValues {
  username: string;
  password: string;
}

// ---------------------------------------------------------------------------------------------
// Form parts of this screen

/** The wide rounded login button. */
export function longButtons(onPressed: () => void) {
  return (
    <Button
      variant="contained"
      onClick={onPressed}
      sx={{
        width: '100%',
        // the login button's own fixed height
        height: 45,
        minHeight: 45,
        borderRadius: '10px',
        bgcolor: blue[500],
        color: 'white',
        fontSize: 16,
        '&:hover': { bgcolor: blue[700] },
      }}
    >
      Bejelentkezés
    </Button>
  );
}

/** A field label: white text in the default size. */
export function label(text: string) {
  return <Typography sx={{ color: 'white', mb: 0.5 }}>{text}</Typography>;
}

/** The look of a field: its hint (also its accessible name), the icon at its start, what is at its end. */
export interface InputDecoration {
  hint: string;
  icon: ReactNode;
  end?: ReactNode;
}

/** The look of the user-name field: hint, person icon, margins 20/15, rounded outline, white fill. */
export function buildInputDecoration(): InputDecoration {
  return inputDecoration('Felhasználónév', <Person sx={{ color: grey[700] }} />);
}

function inputDecoration(hint: string, icon: ReactNode, end?: ReactNode): InputDecoration {
  return { hint, icon, end };
}

interface DecoratedFieldProps {
  decoration: InputDecoration;
  name: string;
  value: string;
  onChange: ChangeEventHandler<HTMLInputElement>;
  onBlur: () => void;
  inputRef: Ref<HTMLInputElement>;
  type?: string;
  autoComplete: string;
  /** The error text under the field; none while the value is valid. */
  error?: string;
}

/**
 * An outlined field with its decoration and error text. Built from the input parts rather than
 * MUI's TextField, whose select support the login does not need and would ship with the app.
 */
function DecoratedField({ decoration, error, inputRef, ...input }: DecoratedFieldProps) {
  const helperId = `${input.name}-error`;
  return (
    <FormControl fullWidth error={error !== undefined}>
      <OutlinedInput
        {...input}
        inputRef={inputRef}
        placeholder={decoration.hint}
        startAdornment={<InputAdornment position="start">{decoration.icon}</InputAdornment>}
        endAdornment={decoration.end}
        slotProps={{
          input: {
            'aria-label': decoration.hint,
            'aria-describedby': error !== undefined ? helperId : undefined,
            style: { padding: '15px 0' },
          },
        }}
        sx={{ bgcolor: 'white', borderRadius: '5px', pl: '20px', pr: decoration.end ? '8px' : '20px' }}
      />
      {/* A helper text's look (caption type, 3 px above), in a colour that stays readable on the
          dark blue page; drawn without MUI's FormHelperText, which the first route need not carry. */}
      {error !== undefined && (
        <Typography variant="caption" component="p" id={helperId} sx={{ color: '#ffab91', textAlign: 'left', mt: '3px' }}>
          {error}
        </Typography>
      )}
    </FormControl>
  );
}

// ---------------------------------------------------------------------------------------------
// State

export class _LoginState extends ScreenState {
  /** What the two fields hold. */
  values: LoginFormValues = { username: '', password: '' };
  /** The error text under each field, set by the last press of the button. */
  errors: Partial<Record<keyof LoginFormValues, string>> = {};
  /** The fields' inputs, for the focus on the first one that is wrong. */
  readonly inputs: Partial<Record<keyof LoginFormValues, HTMLInputElement | null>> = {};
  readonly secureStore = getSecureStore();
  username = '';
  password = '';
  loading = false;
  passwordHidden = true;
  rememberMe = false;

  override initState(): void {
    super.initState();
    void this.init();
  }

  /** Restores the remember-me flag and, when it is set, the remembered credentials. */
  async init(): Promise<void> {
    const remembered = (await getPreferences().getBool(REMEMBER_ME_KEY)) ?? false;
    if (!this.mounted) return;
    this.setState(() => {
      this.rememberMe = remembered;
    });
    if (!this.rememberMe) return;
    let username = '';
    let password = '';
    try {
      username = (await this.secureStore.read(REMEMBERED_USERNAME_KEY)) ?? '';
      password = (await this.secureStore.read(REMEMBERED_PASSWORD_KEY)) ?? '';
    } catch (error) {
      await report(error);
    }
    if (!this.mounted) return;
    // What the worker typed meanwhile stays.
    if (this.values.username === '') this.setField('username', username);
    if (this.values.password === '') this.setField('password', password);
  }

  setField(name: keyof LoginFormValues, value: string): void {
    this.setState(() => {
      this.values = { ...this.values, [name]: value };
    });
  }

  /**
   * The login button: both fields must hold something (blanks count); the error texts stand
   * until the next press. A wrong field takes the focus; a valid form logs in.
   */
  submit(): void {
    const errors: Partial<Record<keyof LoginFormValues, string>> = {};
    if (this.values.username === '') errors.username = USERNAME_REQUIRED;
    if (this.values.password === '') errors.password = PASSWORD_REQUIRED;
    this.setState(() => {
      this.errors = errors;
    });
    const wrong = (['username', 'password'] as const).find((name) => errors[name] !== undefined);
    if (wrong) {
      this.inputs[wrong]?.focus();
      return;
    }
    void this.login({ ...this.values });
  }

  toggleRememberMe(): void {
    this.setState(() => {
      this.rememberMe = !this.rememberMe;
    });
  }

  togglePasswordHidden(): void {
    this.setState(() => {
      this.passwordHidden = !this.passwordHidden;
    });
  }

  openRegister(): void {
    void this.context.navigator.pushNamed('/register');
  }

  /** The login button with a valid form: the call, then the stored session or the dialog. */
  async login(values: LoginFormValues): Promise<void> {
    if (this.loading) return;
    this.setState(() => {
      this.loading = true;
    });
    this.username = values.username;
    this.password = values.password;
    const response = await api_login.authenticateUser(this.username, this.password);
    if (!this.mounted) return;
    const user = response.data;
    if (response.error !== '' || !(user instanceof User)) {
      this.setState(() => {
        this.loading = false;
      });
      displayDialog(this.context, ERROR_TITLE, response.error === '' ? api_login.LOGIN_FAILED : response.error);
      return;
    }
    await this.storeSession(user);
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = false;
    });
    this.goHome(user);
  }

  /**
   * The remember-me flag, the credentials (or an emptied secure store) and the profile, in this
   * order. A store that fails is reported; the login the back-end accepted still goes on.
   */
  private async storeSession(user: User): Promise<void> {
    await getPreferences()
      .setBool(REMEMBER_ME_KEY, this.rememberMe)
      .catch(report);
    try {
      if (this.rememberMe) {
        await this.secureStore.write(REMEMBERED_USERNAME_KEY, this.username);
        await this.secureStore.write(REMEMBERED_PASSWORD_KEY, this.password);
      } else {
        await this.secureStore.deleteAll();
      }
    } catch (error) {
      await report(error);
    }
    try {
      await new UserPreferences().saveUser(user);
    } catch (error) {
      await report(error);
    }
  }

  /** Replaces this screen (with anything opened above it meanwhile) by the home screen. */
  private goHome(user: User): void {
    const navigator = this.context.navigator;
    const own: Route = this.context.route;
    if (own.isCurrent) {
      void navigator.pushReplacementNamed('/home', user);
      return;
    }
    const below = navigator.routes.slice(0, navigator.routes.indexOf(own));
    void navigator.pushNamedAndRemoveUntil('/home', (route) => below.includes(route), user);
  }
}

// ---------------------------------------------------------------------------------------------
// View

export function Login() {
  const state = useScreenState(() => new _LoginState(), undefined);
  const field = (name: keyof LoginFormValues) => ({
    name,
    value: state.values[name],
    onChange: (event: ChangeEvent<HTMLInputElement>) => state.setField(name, event.target.value),
    onBlur: () => undefined,
    inputRef: (input: HTMLInputElement | null) => {
      state.inputs[name] = input;
    },
    error: state.errors[name],
  });

  const toggle = (
    <InputAdornment position="end">
      <IconButton
        aria-label={state.passwordHidden ? 'Jelszó megjelenítése' : 'Jelszó elrejtése'}
        onClick={() => state.togglePasswordHidden()}
        edge="end"
      >
        {state.passwordHidden ? <Visibility /> : <VisibilityOff />}
      </IconButton>
    </InputAdornment>
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: backgroundColor }}>
      <TitleBar title="Zanto - Bejelentkezés" back="none" />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            state.submit();
          }}
          sx={{ m: '40px', display: 'flex', flexDirection: 'column' }}
        >
          <Box component="img" src={logoUrl} alt="Zanto" sx={{ width: '50%', alignSelf: 'center', mb: '30px' }} />
          {label('Felhasználónév')}
          <DecoratedField decoration={buildInputDecoration()} {...field('username')} autoComplete="username" />
          <Box sx={{ height: 16 }} />
          {label('Jelszó')}
          <DecoratedField
            decoration={inputDecoration('Jelszó', <Lock sx={{ color: grey[700] }} />, toggle)}
            {...field('password')}
            type={state.passwordHidden ? 'password' : 'text'}
            autoComplete="current-password"
          />
          <Box
            onClick={() => state.toggleRememberMe()}
            sx={{ display: 'flex', flexDirection: 'row', alignItems: 'center', my: 1, cursor: 'pointer', userSelect: 'none' }}
          >
            <Checkbox
              checked={state.rememberMe}
              onClick={(event) => event.stopPropagation()}
              onChange={() => state.toggleRememberMe()}
              slotProps={{ input: { 'aria-label': 'Belépési adatok megjegyzése' } }}
              sx={{ color: 'white', '&.Mui-checked': { color: blue[500] }, '& .MuiSvgIcon-root': { bgcolor: 'white', borderRadius: '2px' } }}
            />
            <Typography sx={{ color: 'white' }}>Belépési adatok megjegyzése</Typography>
          </Box>
          {state.loading ? (
            <Box role="status" sx={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 45 }}>
              <CircularProgress size={24} sx={{ color: 'white' }} />
              <Typography sx={{ color: 'white', whiteSpace: 'pre' }}> Azonosítás.. Kérlek, várj!</Typography>
            </Box>
          ) : (
            longButtons(() => state.submit())
          )}
          <Button variant="text" onClick={() => state.openRegister()} sx={{ mt: 2, color: 'white' }}>
            Nincs még felhasználód? Regisztrálj!
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
