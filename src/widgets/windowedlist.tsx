// A scrolling list that renders only the rows in and near the visible part, for lists of
// thousands of rows. Rows keep their natural height (long texts wrap): each rendered row is
// measured, rows never seen count with the estimate, and spacers above and below stand in for
// the rows that are not rendered.
//
// A row's element belongs to its index: a new list (a new search result) re-renders the elements
// in place instead of building new ones, and the browser reports only the rows whose size
// changed, so a row that kept its height is not measured again. Only the rendered rows are
// observed, and the heights are those of the current list: a new `resetKey` forgets them.
//
// A list that gets shorter keeps the elements of the rows it no longer has, hidden and no longer
// observed, as they were: when it grows again (a search cleared) they show the new rows in place,
// so the rows are not built anew.
import { Box } from '@mui/material';
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode, type Ref } from 'react';

export interface WindowedListProps {
  count: number;
  /** A name of the row at an index, put on its element (data-row-key). */
  rowKey: (index: number) => string;
  renderRow: (index: number) => ReactNode;
  /** The height of a row not yet measured, in px. */
  estimateHeight: number;
  /** Rows rendered beyond each edge of the visible part. */
  overscan?: number;
  /** A change of this value starts a new list: it scrolls back to the top and forgets the heights. */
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

/** The measured heights of the current list, by index. */
interface Heights {
  list: unknown;
  byIndex: Map<number, number>;
}

/** The most row elements kept hidden for a list that grows again. */
const SPARE_LIMIT = 64;

interface RowProps {
  index: number;
  rowKey: string;
  renderRow: (index: number) => ReactNode;
  /** Observes the row's size; absent for a hidden row. */
  measure?: Ref<HTMLDivElement>;
  hidden?: boolean;
}

/**
 * One row in its element. It draws again only when its index or the caller's rows change, not
 * when the list redraws for a scroll or a measure.
 */
const Row = memo(function Row({ index, rowKey, renderRow, measure, hidden }: RowProps) {
  return (
    <div role="listitem" data-index={index} data-row-key={rowKey} ref={measure} hidden={hidden}>
      {renderRow(index)}
    </div>
  );
});

export function WindowedList({ count, rowKey, renderRow, estimateHeight, overscan = 6, resetKey, ...rest }: WindowedListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const heights = useRef<Heights>({ list: resetKey, byIndex: new Map() });
  // The last size the browser reported for each row element (it reports only changes).
  const sizes = useRef(new WeakMap<Element, number>());
  const rendered = useRef(new Map<number, HTMLElement>());
  // The props each row element was last drawn with, by index (the hidden ones included).
  const drawn = useRef(new Map<number, RowProps>());
  const countRef = useRef(count);
  const [version, remeasured] = useReducer((n: number) => n + 1, 0);
  const [scrollTop, setScrollTop] = useState(0);
  // Without a layout (before the first measure) the window's height stands in for the viewport.
  const [viewport, setViewport] = useState(() => (typeof window === 'undefined' ? 800 : window.innerHeight));

  // A new list: the heights of the previous one no longer hold.
  if (heights.current.list !== resetKey) heights.current = { list: resetKey, byIndex: new Map() };
  const byIndex = heights.current.byIndex;

  const offsets = useMemo(() => {
    void version;
    const result = new Float64Array(count + 1);
    for (let i = 0; i < count; i++) result[i + 1] = result[i] + (byIndex.get(i) ?? estimateHeight);
    return result;
  }, [count, byIndex, estimateHeight, version]);

  // Where the last scroll event left the list; setting the position makes the browser lay the
  // page out at once, so a list already at the top is left alone.
  const scrolled = useRef(0);
  useLayoutEffect(() => {
    if (scroller.current && scrolled.current !== 0) scroller.current.scrollTop = 0;
    scrolled.current = 0;
    setScrollTop(0);
  }, [resetKey]);

  // A shorter list drops the heights of the rows it no longer has.
  useLayoutEffect(() => {
    countRef.current = count;
    for (const index of byIndex.keys()) if (index >= count) byIndex.delete(index);
  }, [count, byIndex]);

  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (element.clientHeight > 0) setViewport(element.clientHeight);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // One observer measures the rendered rows; a changed height redraws the spacers.
  const rowObserver = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const element = entry.target as HTMLElement;
              const box = entry.borderBoxSize?.[0];
              const height = box ? box.blockSize : element.getBoundingClientRect().height;
              if (height <= 0) continue;
              sizes.current.set(element, height);
              const index = Number(element.dataset.index);
              if (index < countRef.current && heights.current.byIndex.get(index) !== height) {
                heights.current.byIndex.set(index, height);
                changed = true;
              }
            }
            if (changed) remeasured();
          }),
    [],
  );
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);

  // A row element is observed while it is in the page and no longer once it has left.
  const measure = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      const index = Number(element.dataset.index);
      rendered.current.set(index, element);
      rowObserver?.observe(element);
      return () => {
        rowObserver?.unobserve(element);
        if (rendered.current.get(index) === element) rendered.current.delete(index);
      };
    },
    [rowObserver],
  );

  // Rows of a new list drawn in elements that kept their size: that size is their height.
  useLayoutEffect(() => {
    let changed = false;
    for (const [index, element] of rendered.current) {
      if (index >= count || byIndex.has(index)) continue;
      const height = sizes.current.get(element);
      if (height === undefined) continue;
      byIndex.set(index, height);
      if (height !== estimateHeight) changed = true;
    }
    // The spacers follow after the frame is painted; the rows themselves stand in the flow already.
    if (changed) startTransition(() => remeasured());
  });

  const total = offsets[count];
  const first = count === 0 ? 0 : Math.max(0, indexAt(offsets, count, scrollTop) - overscan);
  const last = count === 0 ? -1 : Math.min(count - 1, indexAt(offsets, count, scrollTop + viewport) + overscan);
  const rows: ReactNode[] = [];
  const nowDrawn = new Map<number, RowProps>();
  for (let i = first; i <= last; i++) {
    const props: RowProps = { index: i, rowKey: rowKey(i), renderRow, measure };
    nowDrawn.set(i, props);
    rows.push(<Row key={i} {...props} />);
  }
  // The elements of rows the list no longer has stay, hidden, with what they showed.
  let spare = 0;
  for (const [i, props] of [...drawn.current].sort((a, b) => a[0] - b[0])) {
    if (i < count || spare === SPARE_LIMIT) continue;
    const hidden: RowProps = props.hidden ? props : { ...props, measure: undefined, hidden: true };
    nowDrawn.set(i, hidden);
    rows.push(<Row key={i} {...hidden} />);
    spare++;
  }
  useLayoutEffect(() => {
    drawn.current = nowDrawn;
  });

  return (
    <Box
      ref={scroller}
      role="list"
      aria-label={rest['aria-label']}
      onScroll={(e) => {
        scrolled.current = e.currentTarget.scrollTop;
        setScrollTop(scrolled.current);
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}
    >
      <div style={{ height: offsets[first] }} />
      {rows}
      <div style={{ height: Math.max(0, total - offsets[last + 1]) }} />
    </Box>
  );
}
