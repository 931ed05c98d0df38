/*
 * Renders real navigators and drives them through stack changes, clicks and timers, checking what
 * each layer shows, whether it takes input and whether its content stays mounted. The first group
 * covers stacking, dialogs, guarded pops and the full-screen slide, mostly with animation off so
 * results can be read right after `act`. The second group runs on fake timers and checks how long
 * a page that has come to the top ignores taps. The counters in the content serve as evidence
 * throughout: a kept number means the component was not remounted, an unchanged one that a tap was
 * dropped.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNavigator, useRoute, useWillPop } from './context';
import { Navigator, Route, withName } from './navigator';
import { NavigatorView } from './NavigatorView';
import { TAP_GUARD_MS, setTapGuardDuration } from './tapGuard';

/** Content with state of its own (to see that it survives being covered) and a mount log. */
function Tally({ label, log }: { label: string; log?: string[] }) {
  const [n, setN] = useState(0);
  useEffect(() => {
    // Both dependencies stay the same across renders, so a click adds no entry; only a real mount
    // or unmount does.
    log?.push(`mount ${label}`);
    return () => void log?.push(`unmount ${label}`);
  }, [label, log]);
  return (
    <button onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function PopButton({ value }: { value: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  return <button onClick={() => navigator.pop(value)}>close {String(route.settings.argument ?? route.settings.name)}</button>;
}

/**
 * Animation is off unless asked for, so a full-screen dialog counts as settled at once and hides
 * the page below without waiting.
 */
function setup(log?: string[], animate = false) {
  const nav = new Navigator({
    initialRoute: '/home',
    routes: {
      '/home': () => <Tally label="home" log={log} />,
      '/a': () => <Tally label="a" log={log} />,
      '/edit': { kind: 'fullscreenDialog', builder: () => <Tally label="edit" log={log} /> },
    },
  });
  render(<NavigatorView navigator={nav} animate={animate} />);
  return nav;
}

/**
 * Climbs from the text to the layer that carries `inert`, `aria-hidden` and the tap guard mark.
 * The match is by substring, and the result is asserted non-null, so the text must sit inside a
 * route.
 */
const layer = (text: string) => screen.getByText(text, { exact: false }).closest('[data-route-id]')!;
const backdrop = () => document.querySelector('.MuiBackdrop-root')!;

describe('NavigatorView', () => {
  it('keeps covered pages mounted with their state, hidden and inert', async () => {
    const nav = setup();
    // Raises the counter to 1 so that a remount, which would start again at 0, cannot pass for
    // kept state.
    await userEvent.click(screen.getByText('home 0'));
    act(() => void nav.pushNamed('/a'));
    expect(screen.getByText('a 0')).toBeVisible();
    expect(screen.getByText('home 1')).not.toBeVisible();
    expect(layer('home 1')).toHaveAttribute('inert');
    expect(layer('home 1')).toHaveAttribute('aria-hidden', 'true');
    expect(layer('a 0')).not.toHaveAttribute('inert');
    act(() => nav.pop());
    expect(screen.getByText('home 1')).toBeVisible();
    expect(layer('home 1')).not.toHaveAttribute('inert');
    expect(screen.queryByText('a 0')).toBeNull();
  });

  it('shows a dialog over the page, which stays visible beneath the barrier but takes no input', async () => {
    const nav = setup();
    let result: Promise<unknown> = Promise.resolve();
    act(() => void (result = nav.showDialog(() => <PopButton value="yes" />, { argument: 'question' })));
    // Looked up without waiting, so the dialog's code has to be loaded by now; until then the
    // popup's layer is empty.
    const dialog = screen.getByRole('dialog');
    expect(dialog).toBeVisible();
    expect(screen.getByText('home 0')).toBeVisible();
    expect(layer('home 0')).toHaveAttribute('inert');
    await userEvent.click(screen.getByText('close question'));
    expect(await result).toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(layer('home 0')).not.toHaveAttribute('inert');
  });

  it.each([
    { barrierDismissible: true, how: 'barrier tap', act: () => fireEvent.click(backdrop()), closes: true },
    { barrierDismissible: false, how: 'barrier tap', act: () => fireEvent.click(backdrop()), closes: false },
    { barrierDismissible: true, how: 'Escape', act: () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), closes: true },
    { barrierDismissible: false, how: 'Escape', act: () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), closes: false },
  ])('a $how on a dialog (dismissible $barrierDismissible) closes it: $closes', async ({ barrierDismissible, act: tap, closes }) => {
    const nav = setup();
    let result: Promise<unknown> = Promise.resolve();
    act(() => void (result = nav.showDialog(() => <p>sure?</p>, { barrierDismissible })));
    tap();
    // Lets the promise work begun by the dismissal finish and render before the stack is read.
    await act(async () => {});
    expect(screen.queryByText('sure?') === null).toBe(closes);
    expect(nav.routes).toHaveLength(closes ? 1 : 2);
    // Awaited only when the dialog has closed, because one still on the stack has no result to
    // give.
    if (closes) expect(await result).toBeUndefined();
  });

  it('covers a dialog with a page pushed from it, and shows the dialog again with its state when the page is popped', async () => {
    const nav = setup();
    act(() => void nav.showDialog(() => <Tally label="dialog" />));
    await userEvent.click(screen.getByText('dialog 0'));
    // The stack is now home 0, dialog 1, page 2. The nearest page at or below the top is index 2,
    // so both lower layers are hidden; after the pop it is index 0, and home and dialog show
    // together.
    act(() => void nav.pushNamed('/a'));
    expect(screen.getByText('a 0')).toBeVisible();
    expect(screen.getByText('dialog 1')).not.toBeVisible();
    expect(screen.getByText('home 0')).not.toBeVisible();
    await userEvent.click(screen.getByText('a 0'));
    expect(screen.getByText('a 1')).toBeVisible();
    act(() => nav.pop());
    expect(screen.getByText('dialog 1')).toBeVisible();
    expect(screen.getByText('home 0')).toBeVisible();
  });

  it('unmounts removed routes, dialogs above them included', () => {
    const log: string[] = [];
    const nav = setup(log);
    act(() => void nav.pushNamed('/a'));
    act(() => void nav.showDialog(() => <Tally label="dialog" log={log} />));
    act(() => void nav.pushNamedAndRemoveUntil('/edit', withName('/home')));
    expect(log.slice(0, 3)).toEqual(['mount home', 'mount a', 'mount dialog']);
    // Sorted because the order of mounts and unmounts within one stack change is not what is being
    // tested. Home must be absent here, since it stays mounted.
    expect(log.slice(3).sort()).toEqual(['mount edit', 'unmount a', 'unmount dialog']);
    // `hidden: true` includes buttons in layers that are hidden from assistive technology, so the
    // covered home page is counted as well.
    expect(screen.getAllByRole('button', { hidden: true }).map((b) => b.textContent)).toEqual(['home 0', 'edit 0']);
  });

  it('lets route content guard its route against maybePop', async () => {
    function Guarded() {
      const [dirty, setDirty] = useState(true);
      // The callback refuses the pop while `dirty` is true, so the first `maybePop` gives false
      // and the one after saving gives true.
      useWillPop(() => !dirty, dirty);
      return <button onClick={() => setDirty(false)}>save</button>;
    }
    const nav = setup();
    act(() => void nav.push(new Route({ builder: () => <Guarded /> })));
    expect(await act(() => nav.maybePop())).toBe(false);
    await userEvent.click(screen.getByText('save'));
    expect(await act(() => nav.maybePop())).toBe(true);
  });

  it('keeps the page below a full-screen dialog visible until the dialog has slid in', async () => {
    const nav = setup(undefined, true);
    act(() => void nav.pushNamed('/edit'));
    // A dialog still sliding in is skipped when the view looks for the lowest visible page, so the
    // search goes on to home at index 0.
    expect(screen.getByText('home 0')).toBeVisible();
    expect(layer('home 0')).toHaveAttribute('inert');
    await waitFor(() => expect(screen.getByText('home 0')).not.toBeVisible());
    expect(screen.getByText('edit 0')).toBeVisible();
  });

  it('slides a full-screen dialog pushed before the slide\'s code has arrived in once it has, the page below visible meanwhile', async () => {
    // A fresh copy of the module: the slide's code has not been asked for yet.
    vi.resetModules();
    const fresh = await import('./NavigatorView');
    // Imported after the reset too, so that the navigator and the fresh view come from the same
    // set of modules.
    const { Navigator: FreshNavigator } = await import('./navigator');
    const nav = new FreshNavigator({
      initialRoute: '/home',
      routes: { '/home': () => <Tally label="home" />, '/edit': { kind: 'fullscreenDialog', builder: () => <Tally label="edit" /> } },
    });
    render(<fresh.NavigatorView navigator={nav} />);
    act(() => void nav.pushNamed('/edit'));
    // With animation on and no slide code, the route's layer renders nothing at all, rather than
    // showing the page without its slide.
    expect(screen.queryByText('edit 0')).toBeNull();
    expect(screen.getByText('home 0')).toBeVisible();
    await act(() => fresh.preloadDialog());
    // Only presence is checked here, as the slide has just begun; visibility is checked once it
    // has ended and home is hidden.
    expect(screen.getByText('edit 0')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('home 0')).not.toBeVisible());
    expect(screen.getByText('edit 0')).toBeVisible();
  });

  it('hides the page below a full-screen dialog at once without animation', () => {
    const nav = setup();
    act(() => void nav.pushNamed('/edit'));
    expect(screen.getByText('home 0')).not.toBeVisible();
    expect(screen.getByText('edit 0')).toBeVisible();
  });

  it('throws a clear error when the hooks are used outside a navigator', () => {
    // React logs errors thrown while rendering; the spy keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<PopButton value="x" />)).toThrow(/useNavigator: not inside a <NavigatorView>/);
    vi.mocked(console.error).mockRestore();
  });
});

describe('NavigatorView: taps after a route change', () => {
  beforeEach(() => {
    // Must come before the render, so that the guard's timeout is created on the fake clock that
    // `wait` advances.
    vi.useFakeTimers();
    setTapGuardDuration(TAP_GUARD_MS);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A tap as a finger makes it (a click with a click count). */
  const tap = (text: string) => fireEvent.click(screen.getByText(text, { exact: false }), { detail: 1 });
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it.each([
    { change: 'a push', top: 'a', run: (nav: Navigator) => void nav.pushNamed('/a') },
    { change: 'a replace', top: 'a', run: (nav: Navigator) => void nav.pushReplacementNamed('/a') },
    {
      change: 'a pop that reveals the page below',
      top: 'home',
      before: (nav: Navigator) => void nav.pushNamed('/a'),
      run: (nav: Navigator) => nav.pop(),
    },
    {
      change: 'a closing dialog',
      top: 'home',
      before: (nav: Navigator) => void nav.showDialog(() => <p>sure?</p>),
      run: (nav: Navigator) => nav.pop(),
    },
  ])('after $change the page on top ignores taps for the pause, then takes them', ({ top, before, run }) => {
    const nav = setup();
    if (before) {
      act(() => before(nav));
      // Lets the pause started by the preparing push run out, so that the guard seen afterwards
      // comes from the change under test.
      wait(TAP_GUARD_MS);
    }
    act(() => run(nav));
    expect(layer(`${top} 0`)).toHaveAttribute('data-tap-guard');
    tap(`${top} 0`);
    // Stops one millisecond short of the end: taps at 0 and at `TAP_GUARD_MS - 1` must both leave
    // the counter at 0, and the `wait(1)` that follows ends the pause.
    wait(TAP_GUARD_MS - 1);
    tap(`${top} 0`);
    expect(screen.getByText(`${top} 0`)).toBeVisible();
    wait(1);
    expect(layer(`${top} 0`)).not.toHaveAttribute('data-tap-guard');
    tap(`${top} 0`);
    expect(screen.getByText(`${top} 1`)).toBeVisible();
  });

  it('takes taps on the first page at once, and clicks from the keyboard during the pause', () => {
    const nav = setup();
    // The route on top at the first render is recorded as already shown, so it gets no guard.
    tap('home 0');
    expect(screen.getByText('home 1')).toBeVisible();
    act(() => void nav.pushNamed('/a'));
    // Sent without `detail`, so its click count is 0, as for a click made with the keyboard; the
    // guard lets it through.
    fireEvent.click(screen.getByText('a 0'));
    expect(screen.getByText('a 1')).toBeVisible();
  });

  it('lets a dialog shown during the pause take taps at once, and the back button pop the page', async () => {
    const nav = setup();
    act(() => void nav.pushNamed('/a'));
    let answer: Promise<unknown> = Promise.resolve();
    act(() => void (answer = nav.showDialog(() => <PopButton value="yes" />, { argument: 'question' })));
    // The guard applies only while its page is the top route, and a popup on top gets none, so
    // this tap counts with no time having passed.
    tap('close question');
    expect(await answer).toBe('yes');
    // Closing the dialog brings `/a` to the top again and guards it anew; the pop still works
    // because it does not go through a tap.
    expect(await act(() => nav.maybePop())).toBe(true);
    expect(screen.getByText('home 0')).toBeVisible();
  });

  it('holds the taps of a full-screen dialog while it slides in and for the pause after', () => {
    const nav = setup(undefined, true);
    act(() => void nav.pushNamed('/edit'));
    // The pause starts counting only after the slide has ended and that state has rendered, which
    // happens as this `act` exits. The two waits therefore cannot be merged into one: the guard's
    // timer does not exist until this one returns.
    wait(225); // the theme's entering duration: the dialog is in
    tap('edit 0');
    wait(TAP_GUARD_MS - 1);
    tap('edit 0');
    expect(screen.getByText('edit 0')).toBeVisible();
    wait(1);
    tap('edit 0');
    expect(screen.getByText('edit 1')).toBeVisible();
  });
});
