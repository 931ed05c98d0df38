// What every screen does around a command: the loader dialog while it runs, the reaction to a
// failed call, and the green notice bar after a success.
import { CircularProgress, DialogContent, Stack, Typography } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { useWillPop, withName, type NoticeHost, type Route, type ScreenContext } from '../platform/navigation';
import { UserPreferences } from '../api/shared_prefs';
import type { CallError, RestResponse } from '../model/api_response';
import { succeeded } from '../model/api_response';
import * as auth from '../service/auth';
import { successGreen } from '../widgets/colours';
import { displayDialog, ERROR_TITLE, type DialogContext } from './displaydialog';

export { ERROR_TITLE } from './displaydialog';

/** The loader's progress text, which the screen may change while the loader is shown. */
class LoaderText {
  private readonly listeners = new Set<() => void>();

  constructor(private text: string) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): string => this.text;

  set(text: string): void {
    if (text === this.text) return;
    this.text = text;
    for (const listener of [...this.listeners]) listener();
  }
}

function LoaderDialog({ text }: { text: LoaderText }) {
  // Neither a tap outside nor the back button closes it: only the screen that opened it does.
  useWillPop(() => false);
  const shown = useSyncExternalStore(text.subscribe, text.current);
  return (
    <DialogContent>
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <CircularProgress />
        <Typography sx={{ ml: '7px', color: 'black', flex: 1 }}>{shown}</Typography>
      </Stack>
    </DialogContent>
  );
}

export interface LoaderHandle {
  /** Closes the loader, if it is still shown; never touches any other route. */
  close(): void;
  /** Replaces the progress text ("Vonatok listájának frissítése..."); harmless once closed. */
  setText(text: string): void;
}

/** Shows the non-dismissible loader with its progress text ("Regisztráció...") at once. */
export function showLoaderDialog(context: DialogContext, text: string): LoaderHandle {
  const progress = new LoaderText(text);
  void context.navigator.showDialog(() => <LoaderDialog text={progress} />, { barrierDismissible: false });
  const route: Route = context.navigator.currentRoute;
  return {
    close() {
      if (route.isActive) context.navigator.removeRoute(route);
    },
    setText(next) {
      progress.set(next);
    },
  };
}

/**
 * Closes a screen's route and every route above it (pages the screen opened, its dialogs), so
 * that the worker is back on the screen below it. A route no longer on the stack is left alone.
 */
export function closeRouteAndAbove(route: Route): void {
  const navigator = route.navigator;
  if (!navigator || !route.isActive) return;
  const below = navigator.routes[route.index - 1];
  if (below === undefined) {
    navigator.removeRoute(route);
    return;
  }
  navigator.popUntil((top) => top === below);
}

/** The failure dialog's text: the message, a blank and the type in parentheses. */
export function errorText(response: { error: CallError }): string {
  return `${response.error.message} (${response.error.type})`;
}

export interface ScreenLike {
  readonly mounted: boolean;
  readonly context: ScreenContext;
}

export type Outcome = 'success' | 'failure' | 'dropped';

/**
 * Applies the app's reaction to a call's result: dropped when the screen is gone; on
 * "AUTH_ERROR" the session ends (the loader goes with every other route); on any other error
 * the loader closes (or the screen with every route above it, for a failed first load) and the
 * "Hiba történt" dialog shows the message and the type. On success the loader closes too.
 */
export function react(
  screen: ScreenLike,
  response: { error: CallError },
  options: { loader?: LoaderHandle; closeScreen?: boolean } = {},
): Outcome {
  if (!screen.mounted) return 'dropped';
  const context = screen.context;
  if (succeeded(response)) {
    options.loader?.close();
    return 'success';
  }
  if (response.error.type === 'AUTH_ERROR') {
    void auth.doLogout(context);
    return 'failure';
  }
  options.loader?.close();
  if (options.closeScreen) closeRouteAndAbove(context.route);
  displayDialog(context, ERROR_TITLE, errorText(response));
  return 'failure';
}

/**
 * Closes the screen that made the call (its own route, wherever it stands, so a menu or dialog
 * open above it is never closed in its place) and shows the error dialog over the screen below.
 * For screens whose failed load reports every error in the dialog and logs nobody out.
 */
export function closeWithError(screen: ScreenLike, failure: Pick<RestResponse, 'error'>): void {
  if (screen.context.navigator.canPop()) closeScreen(screen);
  displayDialog(screen.context, ERROR_TITLE, errorText(failure));
}

/** Closes the screen (its route), if it is still on the stack. */
export function closeScreen(screen: ScreenLike): void {
  const { navigator, route } = screen.context;
  if (route.isActive) navigator.removeRoute(route);
}

/** Closes the screen (its route) and shows the "Hiba történt" dialog with the text over the screen below. */
export function closeWithDialog(screen: ScreenLike, text: string): void {
  closeScreen(screen);
  displayDialog(screen.context, ERROR_TITLE, text);
}

/** The green success bar with white text. */
export function showSuccessNotice(context: { notices: NoticeHost }, text: string, duration?: number): void {
  void context.notices.show({ text, color: 'white', backgroundColor: successGreen, elevation: 100, duration });
}

/** Whether a failed command got no answer, so that the back-end may have carried it out all the same. */
export function mayHaveHappened(response: RestResponse): boolean {
  return response.error.type === 'SOCKET_ERROR' || response.error.type === 'TIMEOUT_ERROR';
}

/**
 * Ends a command on the home screen: a new home screen for the stored user, alone on the stack
 * (no route is named "/home", so every route goes), which refreshes itself.
 */
export async function returnHome(context: ScreenContext): Promise<void> {
  const user = await new UserPreferences().getUser();
  void context.navigator.pushNamedAndRemoveUntil('/home', withName('/home'), user);
}

/**
 * The end of a command that returns to the home screen: on success the green notice (when the
 * command has one) and a new home screen; "AUTH_ERROR" has logged out; a command without an answer
 * runs `recheck`, since it may have been carried out. Resolves true when the screen stays as it
 * was and may take the next command.
 */
export async function endHomeCommand(
  screen: ScreenLike,
  response: RestResponse,
  loader: LoaderHandle,
  options: { notice?: string; recheck?: () => void } = {},
): Promise<boolean> {
  const outcome = react(screen, response, { loader });
  if (outcome === 'dropped') {
    loader.close();
    return false;
  }
  if (outcome === 'success') {
    if (options.notice !== undefined) showSuccessNotice(screen.context, options.notice);
    await returnHome(screen.context);
    return false;
  }
  if (response.error.type === 'AUTH_ERROR') return false;
  if (mayHaveHappened(response) && options.recheck) {
    options.recheck();
    return false;
  }
  return true;
}

/** A plain notice bar with white text on the theme's bar colour, at the success bar's elevation. */
export function showPlainNotice(context: { notices: NoticeHost }, text: string, duration?: number): void {
  void context.notices.show({ text, color: 'white', elevation: 100, duration });
}
