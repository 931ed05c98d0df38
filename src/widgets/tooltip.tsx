// A tooltip whose code loads when the first one is shown: the title bar of the login carries no
// tooltip, so the tooltip and its positioning engine stay out of what the app ships with. Until
// the code is there the child shows alone (its accessible name is set by the caller).
import { lazy, Suspense, type ReactElement } from 'react';

const MuiTooltip = lazy(() => import('@mui/material/Tooltip'));

export function LazyTooltip({ title, children }: { title: string; children: ReactElement }) {
  return (
    <Suspense fallback={children}>
      <MuiTooltip title={title}>{children}</MuiTooltip>
    </Suspense>
  );
}
