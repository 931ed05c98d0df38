/*
 * Renders a notice host, its view and a navigator together, and checks what a user sees of the
 * notice bar from the first click until it closes. Notices enter either through a route's button,
 * which finds the host by context, or straight through the host. Both ends share one host per
 * test, so what is shown there must appear in the view. Time is simulated, so each test moves the
 * clock itself, inside act, before it looks at the screen again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNotices } from './context';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { NoticeHostProvider, NoticeHostView } from './NoticeHostView';
import { NoticeHost } from './notices';

// Must be in place before a host starts a timer, since a timer set on the real clock would not
// move with advanceTimersByTimeAsync.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function ShowButton() {
  const notices = useNotices();
  return <button onClick={() => void notices.show({ text: 'Mentve', color: 'rgb(255, 255, 255)', backgroundColor: 'rgb(0, 128, 0)', elevation: 2 })}>show</button>;
}

function setup() {
  const host = new NoticeHost({ exitDuration: 100 });
  const nav = new Navigator({
    initialRoute: '/home',
    routes: { '/home': () => <ShowButton />, '/a': () => <p>page a</p> },
  });
  // The bar's view is a sibling of the navigator's view, not its child, so a route change does not
  // unmount it.
  render(
    <NoticeHostProvider host={host}>
      <NavigatorView navigator={nav} animate={false} />
      <NoticeHostView host={host} />
    </NoticeHostProvider>,
  );
  return { host, nav };
}

describe('NoticeHostView', () => {
  it('shows the bar with its colours and elevation, keeps it while routes change, and removes it when it has closed', async () => {
    const { nav } = setup();
    fireEvent.click(screen.getByText('show'));
    const bar = screen.getByRole('alert');
    expect(bar).toHaveTextContent('Mentve');
    expect(bar).toHaveStyle({ color: 'rgb(255, 255, 255)', backgroundColor: 'rgb(0, 128, 0)' });
    expect(bar).toHaveClass('MuiPaper-elevation2');
    act(() => void nav.pushNamed('/a'));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByRole('alert')).toHaveTextContent('Mentve');
    // Together with the 3000 ms above this makes 4600 ms: the notice's time, the 100 ms exit set
    // in setup, and 500 ms to spare.
    await act(() => vi.advanceTimersByTimeAsync(1000 + 100 + 500));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the next bar after the current one, and closes a bar through its action', async () => {
    const { host } = setup();
    const onPressed = vi.fn();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = host.show({ text: 'Törölve', action: { label: 'Visszavonás', onPressed } });
      // Raised while the first notice is still showing, so it has to wait its turn.
      void host.show({ text: 'Második' });
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Törölve');
    fireEvent.click(screen.getByText('Visszavonás'));
    expect(onPressed).toHaveBeenCalledOnce();
    // Exactly the host's exitDuration: the first bar has left by then and the second takes its
    // place.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(await closed).toBe('action');
    expect(screen.getByRole('alert')).toHaveTextContent('Második');
  });

  it('shows a notice raised before the bar\'s code has arrived as soon as it has', async () => {
    // A fresh copy of the module: its bar's code has not been asked for yet.
    vi.resetModules();
    const fresh = await import('./NoticeHostView');
    // The host class is from the first copy of the modules. That works because the view takes the
    // host as a prop and imports only its type.
    const host = new NoticeHost({ exitDuration: 100 });
    render(
      <fresh.NoticeHostProvider host={host}>
        <fresh.NoticeHostView host={host} />
      </fresh.NoticeHostProvider>,
    );
    act(() => void host.show({ text: 'Sikeresen kijelentkeztél!' }));
    expect(screen.queryByRole('alert')).toBeNull();
    // Has to be the fresh copy's function, because each module copy holds its own loader.
    await act(() => fresh.preloadNoticeBar());
    expect(screen.getByRole('alert')).toHaveTextContent('Sikeresen kijelentkeztél!');
  });
});
