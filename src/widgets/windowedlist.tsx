// A scrolling list that renders only the rows in and near the visible part, for lists of
// thousands of rows. Rows keep their natural height (long texts wrap): each rendered row is
// measured, rows never seen count with the estimate, and spacers above and below stand in for
// the rows that are not rendered.
import { Box } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';

export interface WindowedListProps {
  count: number;
  /** A stable key of the row at an index; measured heights are kept per key. */
  rowKey: (index: number) => string;
  renderRow: (index: number) => ReactNode;
  /** The height of a row not yet measured, in px. */
  estimateHeight: number;
  /** Rows rendered beyond each edge of the visible part. */
  overscan?: number;
  /** A change of this value scrolls back to the top (a new search result). */
  resetKey?: unknown;
  'aria-label'?: string;
}

/** The index of the last offset not greater than `y` (offsets ascending, offsets[0] = 0). */
function indexAt(offsets: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return Math.max(0, lo);
}

export function WindowedList({ count, rowKey, renderRow, estimateHeight, overscan = 6, resetKey, ...rest }: WindowedListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const heights = useRef(new Map<string, number>());
  const [version, remeasured] = useReducer((n: number) => n + 1, 0);
  const [scrollTop, setScrollTop] = useState(0);
  // Without a layout (before the first measure) the window's height stands in for the viewport.
  const [viewport, setViewport] = useState(() => (typeof window === 'undefined' ? 800 : window.innerHeight));

  const offsets = useMemo(() => {
    void version;
    const result = new Float64Array(count + 1);
    for (let i = 0; i < count; i++) result[i + 1] = result[i] + (heights.current.get(rowKey(i)) ?? estimateHeight);
    return result;
  }, [count, rowKey, estimateHeight, version]);

  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
    setScrollTop(0);
  }, [resetKey]);

  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (element.clientHeight > 0) setViewport(element.clientHeight);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // One observer measures every rendered row; a changed height redraws the spacers.
  const rowObserver = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const element = entry.target as HTMLElement;
              const key = element.dataset.rowKey;
              const height = element.getBoundingClientRect().height;
              if (key === undefined || height <= 0) continue;
              if (heights.current.get(key) !== height) {
                heights.current.set(key, height);
                changed = true;
              }
            }
            if (changed) remeasured();
          }),
    [],
  );
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);

  const measure = useCallback(
    (element: HTMLDivElement | null) => {
      if (element && rowObserver) rowObserver.observe(element);
    },
    [rowObserver],
  );

  const total = offsets[count];
  const first = count === 0 ? 0 : Math.max(0, indexAt(offsets, count, scrollTop) - overscan);
  const last = count === 0 ? -1 : Math.min(count - 1, indexAt(offsets, count, scrollTop + viewport) + overscan);
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const key = rowKey(i);
    rows.push(
      <div key={key} role="listitem" data-row-key={key} ref={measure}>
        {renderRow(i)}
      </div>,
    );
  }

  return (
    <Box
      ref={scroller}
      role="list"
      aria-label={rest['aria-label']}
      onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}
    >
      <div style={{ height: offsets[first] }} />
      {rows}
      <div style={{ height: Math.max(0, total - offsets[last + 1]) }} />
    </Box>
  );
}
