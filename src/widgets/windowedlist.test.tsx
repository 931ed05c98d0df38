/*
 * Renders the list under a fake size observer that reports the same height for each observed row,
 * then checks which rows are drawn, observed and counted in the spacers. The observer's instances
 * share one static set of observed elements, which is emptied before each test and compared with
 * the rows in the page. Reports arrive in microtasks, so each render or scroll is followed by an
 * empty async act that lets the measures and the redraw land before anything is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WindowedList } from './windowedlist';

/**
 * Twice the estimate, so a spacer shows which height it was counted with: ten undrawn rows make
 * 1000 px measured and 500 px estimated.
 */
const ROW_PX = 100;
const ESTIMATE_PX = 50;

/** A stand-in for the browser's observer: every observed row measures ROW_PX at once. */
class FakeResizeObserver {
  /**
   * Shared because the component creates one observer for its scroller and another for its rows.
   * The set therefore holds the scroller too, which observedRows leaves out by its role.
   */
  static observed = new Set<Element>();
  private readonly mine = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element): void {
    FakeResizeObserver.observed.add(target);
    this.mine.add(target);
    const entry = { target, borderBoxSize: [{ blockSize: ROW_PX, inlineSize: 300 }] } as unknown as ResizeObserverEntry;
    // Reports after observe has returned, so the component gets the height outside its ref
    // callback.
    queueMicrotask(() => this.callback([entry], this as unknown as ResizeObserver));
  }
  unobserve(target: Element): void {
    FakeResizeObserver.observed.delete(target);
    this.mine.delete(target);
  }
  disconnect(): void {
    // Takes out just this instance's targets; clearing the shared set would also drop what the
    // other observer still watches.
    for (const target of this.mine) FakeResizeObserver.observed.delete(target);
    this.mine.clear();
  }
}

const original = globalThis.ResizeObserver;
beforeEach(() => {
  FakeResizeObserver.observed.clear();
  // Must be in place before render, since the component creates its row observer while it first
  // draws.
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
});
afterEach(() => {
  globalThis.ResizeObserver = original;
});

/**
 * The name goes into both key and text, so a test can tell new content in a reused element from
 * what it showed before.
 */
function List({ count, resetKey, name = 'row' }: { count: number; resetKey: number; name?: string }) {
  return (
    <WindowedList
      aria-label="Sorok"
      count={count}
      rowKey={(i) => `${name} ${i}`}
      renderRow={(i) => <span>{`${name} ${i}`}</span>}
      estimateHeight={ESTIMATE_PX}
      resetKey={resetKey}
    />
  );
}

/**
 * Role queries skip hidden elements, so the spare rows of a shortened list are not counted here.
 */
const rows = () => screen.getAllByRole('listitem');
const observedRows = () => [...FakeResizeObserver.observed].filter((e) => e.getAttribute('role') === 'listitem');
/** The two spacers' heights, in px. */
const spacers = () => {
  const children = [...screen.getByRole('list', { name: 'Sorok' }).children] as HTMLElement[];
  return [parseFloat(children[0].style.height), parseFloat(children[children.length - 1].style.height)];
};

async function scrollTo(y: number): Promise<void> {
  const list = screen.getByRole('list', { name: 'Sorok' });
  // The position is set before the event because the scroll handler reads scrollTop from the
  // element.
  await act(async () => {
    list.scrollTop = y;
    fireEvent.scroll(list);
  });
  // the measures of the rows that came into view
  await act(async () => {});
}

describe('WindowedList', () => {
  it('observes only the rows in the page: rows that scrolled away are no longer observed', async () => {
    render(<List count={500} resetKey={0} />);
    await act(async () => {});
    expect(observedRows().length).toBe(rows().length);
    await scrollTo(20_000);
    // Far past the end, as 500 rows at mostly 50 px come to about 25,000 px. The index search
    // stops at row 499, and the overscan of 6 makes 493 the first row drawn.
    await scrollTo(40_000);
    expect(rows()[0].getAttribute('data-row-key')).not.toBe('row 0');
    expect(new Set(observedRows())).toEqual(new Set(rows()));
  });

  it('a shorter list keeps its other row elements hidden and unobserved; a longer one again shows its rows in them', async () => {
    const { rerender } = render(<List count={40} resetKey={0} />);
    await act(async () => {});
    const elements = rows();
    expect(elements.length).toBeGreaterThan(1);

    rerender(<List count={1} resetKey={1} name="short" />);
    await act(async () => {});
    expect(rows()).toEqual([elements[0]]);
    expect(rows()[0].textContent).toBe('short 0');
    expect(observedRows()).toEqual([elements[0]]);
    // These nodes were collected from the first list, so isConnected shows that they stayed in the
    // page instead of being replaced.
    expect(elements.slice(1).every((e) => e.isConnected && e.hidden)).toBe(true);

    rerender(<List count={40} resetKey={2} name="long" />);
    // The long list is first drawn with the estimate, which can bring in extra rows; once the
    // heights are known the range shrinks to the one the first list ended with.
    await act(async () => {});
    expect(rows()).toEqual(elements);
    expect(rows().map((e) => [e.textContent, e.getAttribute('data-row-key')])).toEqual(elements.map((_, i) => [`long ${i}`, `long ${i}`]));
    expect(new Set(observedRows())).toEqual(new Set(elements));
  });

  it('keeps the heights only of the current list: a new list counts its rows with the estimate until they are measured', async () => {
    // The sweep below moves 500 px at a time, at most ten rows even by the estimate. Each window
    // reaches six rows past both edges, so no row is skipped.
    const count = 40;
    const { rerender } = render(<List count={count} resetKey={0} />);
    await act(async () => {});
    // every row of the first list measured
    for (let y = 0; y <= count * ROW_PX; y += 500) await scrollTo(y);
    await scrollTo(0);
    const [, measuredBelow] = spacers();
    const renderedFirst = rows().length;
    expect(measuredBelow).toBe((count - renderedFirst) * ROW_PX);

    // the same rows as a new list (a search typed and cleared)
    rerender(<List count={count} resetKey={1} />);
    await act(async () => {});
    const [above, below] = spacers();
    expect(above).toBe(0);
    // the rows not drawn since count with the estimate, not with the first list's heights
    expect(below).toBeLessThan((count - rows().length) * ROW_PX);
    // Rows drawn at first by the estimate and then dropped keep their measure, so the sum lies
    // between the bounds. With a 768 px viewport rows 0 to 21 are drawn, then 0 to 13: below are 8
    // rows at 100 and 18 at 50, 1700 px, between 1300 and 2600.
    expect(below).toBeGreaterThanOrEqual((count - rows().length) * ESTIMATE_PX);
  });
});
