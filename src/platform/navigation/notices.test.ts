// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoticeHost, type NoticeCloseReason } from './notices';

// Fake timers must be in place before a test creates its host, because the host schedules opening
// and exit times on the global setTimeout.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Records what is on screen after every change: "text" open, "(text)" closing, "-" nothing. */
function watch(host: NoticeHost) {
  const seen: string[] = [];
  // The host updates `current` before it calls its listeners, so each entry is the state after a
  // change. A bar already on screen when watch() is called is not recorded.
  host.subscribe(() => {
    const c = host.current;
    seen.push(c === null ? '-' : c.open ? c.notice.text : `(${c.notice.text})`);
  });
  return seen;
}

function track(promise: Promise<NoticeCloseReason>) {
  // `reason` is filled in from a promise callback, so undefined means still pending. After a
  // synchronous close, a test has to await once before reading it.
  const result: { reason?: NoticeCloseReason } = {};
  void promise.then((reason) => (result.reason = reason));
  return result;
}

describe('NoticeHost', () => {
  it('shows bars one at a time in order of arrival, each for its duration (default 4000 ms)', async () => {
    const host = new NoticeHost({ exitDuration: 200 });
    const seen = watch(host);
    const first = track(host.show({ text: 'first' }));
    const second = track(host.show({ text: 'second', duration: 1000 }));
    // show() opens a bar synchronously when nothing is on screen, so only the second one counts as
    // waiting.
    expect([host.current?.notice.text, host.waiting]).toEqual(['first', 1]);

    await vi.advanceTimersByTimeAsync(3999);
    expect(seen).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['first', '(first)']);
    // Closing starts at 4000 ms, but the promise resolves only after the exit time, at 4000 + 200
    // = 4200 ms.
    expect(first.reason).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    expect(first.reason).toBe('timeout');
    expect(seen).toEqual(['first', '(first)', 'second']);
    // 1000 ms open plus 200 ms exit. With the queue then empty, `current` becomes null, recorded
    // as "-".
    await vi.advanceTimersByTimeAsync(1200);
    expect(second.reason).toBe('timeout');
    expect(seen).toEqual(['first', '(first)', 'second', '(second)', '-']);
  });

  it('keeps the style of each bar and gives every show its own id', () => {
    const host = new NoticeHost();
    const style = { text: 'saved', color: '#fff', backgroundColor: 'green', elevation: 2 };
    void host.show(style);
    void host.show(style);
    expect(host.current?.notice).toEqual(style);
    expect(Object.isFrozen(host.current)).toBe(true);
    const id = host.current!.id;
    // Drops both earlier bars, so the next show() opens at once. The id counter carries on through
    // clear(), which keeps the ids distinct.
    host.clear();
    void host.show(style);
    expect(host.current!.id).not.toBe(id);
  });

  it.each([
    { name: 'hideCurrent', act: (h: NoticeHost) => h.hideCurrent(), reason: 'hide' },
    { name: 'its action', act: (h: NoticeHost) => h.pressAction(h.current!.id), reason: 'action' },
  ])('closes the current bar early with $name, then shows the next', async ({ act, reason }) => {
    const host = new NoticeHost({ exitDuration: 100 });
    const onPressed = vi.fn();
    const first = track(host.show({ text: 'first', action: { label: 'undo', onPressed } }));
    void host.show({ text: 'second' });
    await vi.advanceTimersByTimeAsync(500);
    act(host);
    // The closing bar is still `current` with the same id, so the repeat gets past the id check
    // and is stopped only because a close is already under way.
    act(host);
    expect(host.current).toMatchObject({ open: false, notice: { text: 'first' } });
    await vi.advanceTimersByTimeAsync(100);
    expect(first.reason).toBe(reason);
    expect(host.current).toMatchObject({ open: true, notice: { text: 'second' } });
    expect(onPressed).toHaveBeenCalledTimes(reason === 'action' ? 1 : 0);
  });

  it('ignores an action press for a bar that is no longer shown', async () => {
    const host = new NoticeHost({ exitDuration: 0 });
    const onPressed = vi.fn();
    void host.show({ text: 'first', action: { label: 'undo', onPressed } });
    const id = host.current!.id;
    // With an exit time of 0 the bar finishes inside this call, so the next show() opens
    // immediately under a new id.
    host.hideCurrent();
    void host.show({ text: 'second' });
    host.pressAction(id);
    expect(onPressed).not.toHaveBeenCalled();
    expect(host.current).toMatchObject({ open: true, notice: { text: 'second' } });
  });

  it('clear takes the current bar away at once and drops those waiting', async () => {
    const host = new NoticeHost();
    const results = [host.show({ text: 'a' }), host.show({ text: 'b' }), host.show({ text: 'c' })].map(track);
    host.clear();
    // Advancing by 0 ms lets the promise callbacks run, so the reasons are recorded.
    await vi.advanceTimersByTimeAsync(0);
    expect(results.map((r) => r.reason)).toEqual(['remove', 'remove', 'remove']);
    expect([host.current, host.waiting]).toEqual([null, 0]);
    // Runs well past the 4000 ms at which the cleared bar would have timed out.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(host.current).toBeNull();
    const next = track(host.show({ text: 'd', duration: 10 }));
    await vi.advanceTimersByTimeAsync(210);
    expect(next.reason).toBe('timeout');
  });

  it('clear during the exit time does not let the old bar resolve again or show anything', async () => {
    const host = new NoticeHost({ exitDuration: 200 });
    const first = track(host.show({ text: 'a', duration: 100 }));
    // The bar began closing at 100 ms and would finish at 300 ms, so clear() lands in its exit
    // time.
    await vi.advanceTimersByTimeAsync(150);
    host.clear();
    const second = track(host.show({ text: 'b', duration: 1000 }));
    // Reaches 450 ms: past the old exit at 300 ms, but before the second bar times out at 150 +
    // 1000 = 1150 ms.
    await vi.advanceTimersByTimeAsync(300);
    expect(first.reason).toBe('remove');
    expect(second.reason).toBeUndefined();
    expect(host.current).toMatchObject({ open: true, notice: { text: 'b' } });
  });

  it('keeps a bar with an infinite duration until it is hidden', async () => {
    const host = new NoticeHost({ defaultDuration: 50, exitDuration: 0 });
    // Infinity is not nullish, so the 50 ms default does not apply, and no timer is set for a
    // duration that is not finite.
    const sticky = track(host.show({ text: 'offline', duration: Infinity }));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(host.current?.open).toBe(true);
    host.hideCurrent();
    await vi.advanceTimersByTimeAsync(0);
    expect(sticky.reason).toBe('hide');
  });
});
