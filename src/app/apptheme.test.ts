/*
 * Checks that appTheme, laid over a bare Material UI theme, carries the shared colour constants
 * into the palette and the component overrides; it inspects the theme object and renders nothing.
 */
import { createTheme } from '@mui/material';
import { describe, expect, it } from 'vitest';
import { accentBlue, fabBlue, fabBlueHover, idleTabText } from '../widgets/colours';
import { appTheme } from './app';

describe('the theme', () => {
  it('takes its accent, floating buttons and idle tab labels from the colours', () => {
    const theme = appTheme(createTheme());
    expect(theme.palette.primary.main).toBe(accentBlue);
    expect(theme.palette.secondary.main).toBe(accentBlue);
    // toMatchObject ignores other style keys, so the override may gain properties without breaking
    // this.
    expect(theme.components?.MuiFab?.styleOverrides?.root).toMatchObject({ backgroundColor: fabBlue, '&:hover': { backgroundColor: fabBlueHover } });
    expect(theme.components?.MuiTab?.styleOverrides?.root).toMatchObject({ color: idleTabText });
  });
});
