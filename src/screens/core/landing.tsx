// The landing screen: decides at every start between the home screen and the login screen.
import { Box, CircularProgress, Typography } from '@mui/material';
import { jwtDecode } from 'jwt-decode';
import { ScreenState, useScreenState } from '../../platform/navigation';
import { UserPreferences } from '../../api/shared_prefs';
import { backgroundColor } from '../../service/globals';

/**
 * The token's expiry moment in epoch milliseconds, or null when it is no readable JWT (three
 * dot-separated parts, the payload a JSON object) with an integer "exp".
 */
export function tokenExpiry(token: string): number | null {
  if (token.split('.').length !== 3) return null;
  try {
    const { exp } = jwtDecode<{ exp?: unknown }>(token);
    return typeof exp === 'number' && Number.isSafeInteger(exp) ? exp * 1000 : null;
  } catch {
    return null;
  }
}

export class _LandingState extends ScreenState {
  token = '';
  status = 'A Zanto tölt...';

  override initState(): void {
    super.initState();
    void this.decide();
  }

  async decide(): Promise<void> {
    this.setState(() => {
      this.status = 'Jogosultságok ellenőrzése...';
    });
    const prefs = new UserPreferences();
    this.token = await prefs.getToken();
    if (!this.mounted) return;
    const navigator = this.context.navigator;
    if (this.token === '') {
      void navigator.pushNamedAndRemoveUntil('/login', () => false);
      return;
    }
    // A token that cannot be read counts as expired.
    const expiry = tokenExpiry(this.token);
    if (expiry !== null && expiry >= Date.now()) {
      const user = await prefs.getUser();
      if (!this.mounted) return;
      void navigator.pushNamedAndRemoveUntil('/home', () => false, user);
      return;
    }
    prefs.removeSession();
    void navigator.pushNamedAndRemoveUntil('/login', () => false);
  }
}

export function Landing() {
  const state = useScreenState(() => new _LandingState(), undefined);
  return (
    <Box
      sx={{ height: '100%', bgcolor: backgroundColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress sx={{ color: 'white' }} />
      <Typography sx={{ ml: '7px', color: 'white' }}>{state.status}</Typography>
    </Box>
  );
}
