// Renders the notice host's current bar, and provides the host to the screens. Both belong in
// the app shell: the bar takes its place in the page's flow (not floating over it), at the
// bottom of a column under the navigator's area, so while it shows the area ends at its top edge
// and covers no control of a screen.
// The bar's code (NoticeBar.tsx) loads apart, with the first notice or when `preloadNoticeBar`
// asks for it; a notice shown before it has arrived appears as soon as it has.

import { useSyncExternalStore, type ReactNode } from 'react';
import { loadOnce } from '../loadOnce';
import { useLoadOnce } from '../useLoadOnce';
import { NoticeHostContext } from './context';
import type { NoticeHost } from './notices';

type NoticeBarType = typeof import('./NoticeBar').NoticeBar;
const barCode = loadOnce<NoticeBarType>(() => import('./NoticeBar').then((module) => module.NoticeBar));

/** Fetches the bar's code; a failed fetch is forgotten, so the next notice tries again. */
export function preloadNoticeBar(): Promise<NoticeBarType> {
  return barCode.load();
}

export function NoticeHostProvider({ host, children }: { host: NoticeHost; children?: ReactNode }) {
  return <NoticeHostContext.Provider value={host}>{children}</NoticeHostContext.Provider>;
}

export function NoticeHostView({ host }: { host: NoticeHost }) {
  const current = useSyncExternalStore(host.subscribe, () => host.current);
  const NoticeBar = useLoadOnce(barCode, current !== null);
  if (current === null || NoticeBar === null) return null;
  return <NoticeBar host={host} current={current} />;
}
