// The app's colours: the theme's palette, the blues of the title bars and screens, and the reds,
// greens and yellow of notices and real-time figures. Plain values that import nothing of the
// app, so every layer that paints may read them (the shared constants re-export the two blues the
// screens take from there, and the logout's notice bar takes its yellow from here).
import { blue, green, lightBlue, red } from '@mui/material/colors';

// The theme's palette.
/** Primary and secondary colour of the theme (Material blue accent). */
export const accentBlue = blue.A200;
/** Floating and round action buttons: white on Material light blue, a darker shade under the pointer. */
export const fabBlue = lightBlue[600];
export const fabBlueHover = lightBlue[800];
/** The label of a tab that is not selected: white at alpha 125 of 255 (the selected one is white). */
export const idleTabText = 'rgba(255, 255, 255, 0.49)';

/** Title-bar colour of every screen (Material blue 800). */
export const topBarColor = '#1565C0';

/** Background colour of most screens (Material blue 900). */
export const backgroundColor = '#0D47A1';

/**
 * Green of the success notice bars and of the green buttons (white on it reads at 5:1), and of
 * on-time figures on white: Material green 800.
 */
export const successGreen = green[800];
/** Yellow of the expiry notice bar (black text). */
export const warningYellow = '#FFEB3B';

/**
 * Red of alerts: the red boxes and bars under white text, and late figures on white (Material red
 * 700, 5:1 on white).
 */
export const alertRed = red[700];

/** The red of late figures and the green of punctual ones, for one kind of background. */
export interface SignalColors {
  late: string;
  onTime: string;
}

/**
 * The late and on-time colours by the background they stand on: on each, the Material shades of
 * red and green nearest red 500 and green 500 that read at 4.5:1 (3:1 for large text, the big delay
 * figures).
 */
export const signalColors = {
  white: { late: alertRed, onTime: successGreen },
  whiteLarge: { late: red[500], onTime: green[600] },
  /** On the dark blue of most screens (blue 900). */
  dark: { late: red[100], onTime: green[200] },
  darkLarge: { late: red[200], onTime: green[500] },
  /** On the light blue rows of a station's timetable (blue 50 and blue 100). */
  lightRows: { late: red[900], onTime: green[900] },
} as const satisfies Record<string, SignalColors>;

/** Red of warnings written on the dark blue of the screens (Material red 100, 6:1 on blue 900). */
export const warningRedOnDark = red[100];
