/*
 * Mounts the title bar as a route of a real navigator, since its back button depends on what lies
 * below it on the stack. `setup` decides whether there is such a route; the tests then click the
 * bar's buttons and read the navigator's route names or the recorded calls to see the effect.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, NavigatorView, useWillPop } from '../platform/navigation';
import { refreshAction, TitleBar, type TitleBarProps } from './titlebar';
import { preloadTooltip } from './tooltip';

// The shared title bar inside a real navigator: which screens get the back button, what it
// does, and the buttons at the end.

function Guarded(props: TitleBarProps) {
  // A screen that refuses to be left, like one with unsaved input.
  useWillPop(() => false);
  return <TitleBar {...props} />;
}

/**
 * With `pushed`, '/bar' lies on top of '/below' and can be left. Without it, '/bar' replaces
 * '/below' and is the only route, so `back: 'auto'` shows no button.
 */
function setup(props: TitleBarProps, pushed: boolean) {
  const navigator = new Navigator({
    initialRoute: '/below',
    routes: {
      '/below': () => <TitleBar title="Alatta" back="none" />,
      '/bar': () => <TitleBar {...props} />,
      '/guarded': () => <Guarded {...props} />,
    },
  });
  render(<NavigatorView navigator={navigator} animate={false} />);
  if (pushed) act(() => void navigator.pushNamed('/bar'));
  else act(() => void navigator.pushReplacementNamed('/bar'));
  return navigator;
}

const backButton = () => screen.queryByRole('button', { name: 'Vissza' });

describe('title bar', () => {
  // As after the login, which fetches the tooltip's code in the background.
  beforeAll(() => preloadTooltip());

  it.each([
    ['auto', true, true],
    ['auto', false, false],
    ['always', true, true],
    ['always', false, true],
    ['none', true, false],
  ] as const)('back "%s" with a route below: %s, shows the back button: %s', async (back, below, shown) => {
    setup({ title: 'Cím', back }, below);
    // Lets the work still pending after the route change finish inside `act`, before the screen is
    // queried.
    await act(async () => undefined);
    expect(screen.getByRole('heading', { name: 'Cím' })).toBeVisible();
    expect(backButton() !== null).toBe(shown);
  });

  it('the back button goes back like the phone\'s back button, asking the screen first', async () => {
    const navigator = setup({ title: 'Cím' }, true);
    await act(async () => undefined);
    await userEvent.click(backButton()!);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/below']);

    act(() => void navigator.pushNamed('/guarded'));
    await act(async () => undefined);
    await userEvent.click(screen.getByRole('button', { name: 'Vissza' }));
    // The guard answered false, so '/guarded' stays on top, whereas the same button took '/bar'
    // off the stack above.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/below', '/guarded']);
  });

  it('a full-screen dialog\'s close button "Bezárás" stands in place of the back button and closes it', async () => {
    // `back: 'always'` is given along with `close` to show that `close` wins: the bar draws the
    // back button only when `close` is false.
    const navigator = setup({ title: 'Űrlap', close: true, back: 'always' }, true);
    await act(async () => undefined);
    expect(backButton()).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Bezárás' }));
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/below']);
  });

  it('shows the buttons at the end in their order, each calling its own action', async () => {
    const pressed: string[] = [];
    setup(
      {
        title: 'Cím',
        back: 'none',
        actions: [refreshAction(() => pressed.push('frissítés')), { label: 'Súgó', icon: <span />, tooltip: true, onClick: () => pressed.push('súgó') }],
      },
      false,
    );
    await act(async () => undefined);
    const buttons = screen.getAllByRole('button');
    // The first action is a plain button and the second is wrapped in a tooltip; both must keep
    // their label as the accessible name.
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['Frissítés', 'Súgó']);
    // Clicked in reverse order, so the recorded order shows that each button runs its own action.
    await userEvent.click(buttons[1]);
    await userEvent.click(buttons[0]);
    expect(pressed).toEqual(['súgó', 'frissítés']);
  });
});
