// Renders the app shell around a navigator for screen tests.
import { createTheme } from '@mui/material';
import { act, render } from '@testing-library/react';
import { MyApp, createAppNavigator } from '../app/app';
import { screenLoadsSettled } from '../app/lazyscreen';
import { LocalStoragePreferences, setPreferences } from '../platform/preferences';
import { setSecureStore } from '../platform/secureStore';
import { notices } from '../service/globals';
import { MemorySecureStore } from './memorySecureStore';

/** Fresh preferences and secure store for one test. */
export function freshStores(): { secure: MemorySecureStore } {
  localStorage.clear();
  setPreferences(new LocalStoragePreferences());
  const secure = new MemorySecureStore();
  setSecureStore(secure);
  notices.clear();
  return { secure };
}

export function renderApp(initialRoute = '/', argument?: unknown) {
  const navigator = createAppNavigator(initialRoute, argument);
  const view = render(<MyApp theme={createTheme()} navigator={navigator} />);
  return { navigator, ...view };
}

/** Lets pending promises and effects settle, screen chunks that are loading included. */
export async function settle(): Promise<void> {
  await act(async () => {
    await screenLoadsSettled();
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}
