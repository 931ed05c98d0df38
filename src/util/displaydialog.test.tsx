/*
 * Checks that a message dialog can be shown before its lazily loaded content is there: the route
 * is pushed at once, the text appears after the preload, and the promise of asyncDisplayDialog
 * settles once the OK button has taken the route away.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

describe('the message dialog', () => {
  it('is pushed at once when shown before its content has arrived, and fills in once it has', async () => {
    // Fresh copies of the modules: the content's code has not been asked for yet.
    vi.resetModules();
    const navigation = await import('../platform/navigation');
    const dialogs = await import('./displaydialog');
    const navigator = new navigation.Navigator({ initialRoute: '/', routes: { '/': () => <p>alatta</p> } });
    render(<navigation.NavigatorView navigator={navigator} animate={false} />);
    // Loads the dialog itself but not the message content, so the missing "Szöveg" below comes
    // from the content alone.
    await act(() => navigation.preloadDialog());
    let closed = false;
    act(() => {
      void dialogs.asyncDisplayDialog({ navigator }, 'Cím', 'Szöveg').then(() => (closed = true));
    });
    expect(navigator.routes).toHaveLength(2);
    expect(screen.queryByText('Szöveg')).toBeNull();
    await act(() => dialogs.preloadMessageDialog());
    expect(await screen.findByRole('dialog')).toHaveTextContent('CímSzöveg');
    await act(async () => screen.getByRole('button', { name: 'OK' }).click());
    expect(navigator.routes).toHaveLength(1);
    await vi.waitFor(() => expect(closed).toBe(true));
  });
});
