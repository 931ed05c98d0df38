// A tooltip whose code loads apart: the title bar of the login carries no tooltip, so the tooltip
// and its positioning engine stay out of what the app ships with. The login fetches it in the
// background (`preloadTooltip`), so later screens render with it at once; until it is there a
// child shows alone (its accessible name is set by the caller). It takes the theme's tooltip
// defaults: no taps, gone as the finger lifts.
import type TooltipComponent from '@mui/material/Tooltip';
import type { ReactElement } from 'react';
import { loadOnce } from '../platform/loadOnce';
import { useLoadOnce } from '../platform/useLoadOnce';

type Tooltip = typeof TooltipComponent;
const tooltipCode = loadOnce<Tooltip>(() => import('@mui/material/Tooltip').then((module) => module.default));

export function preloadTooltip(): Promise<Tooltip> {
  return tooltipCode.load();
}

export function LazyTooltip({ title, children }: { title: string; children: ReactElement }) {
  const Tooltip = useLoadOnce(tooltipCode);
  return Tooltip ? <Tooltip title={title}>{children}</Tooltip> : children;
}
