import { Tabs, Tooltip, createTheme } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appTheme } from './app';
import { LazyTooltip } from '../widgets/tooltip';
import { TooltipTab } from '../widgets/tooltiptab';

// Every tooltip of the app, as the theme sets them: shown by a long press, no taps, gone as the
// finger lifts.

const cases: Array<{ kind: string; view: ReactElement }> = [
  {
    kind: 'the lazy tooltip',
    view: (
      <LazyTooltip title="Frissítés">
        <button>control</button>
      </LazyTooltip>
    ),
  },
  {
    kind: 'a tab tooltip',
    view: (
      <Tabs value={0}>
        <TooltipTab label="control" tooltip="Frissítés" />
      </Tabs>
    ),
  },
  {
    kind: "the toolkit's tooltip",
    view: (
      <Tooltip title="Frissítés">
        <button>control</button>
      </Tooltip>
    ),
  },
];

describe('tooltips', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it.each(cases)('$kind shows on a long press, takes no taps and goes as the finger lifts', ({ view }) => {
    render(<ThemeProvider theme={appTheme(createTheme())}>{view}</ThemeProvider>);
    const control = screen.getByText('control');
    fireEvent.touchStart(control);
    wait(800); // the long press and the enter delay
    const tooltip = screen.getByRole('tooltip');
    expect(tooltip).toHaveTextContent('Frissítés');
    expect(tooltip).toHaveStyle({ pointerEvents: 'none' });
    fireEvent.touchEnd(control);
    // the toolkit's own leave animation, far shorter than its default pause after a touch
    for (let i = 0; i < 4; i++) wait(100);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
