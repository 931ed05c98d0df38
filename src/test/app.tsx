// Renders the app shell around a navigator for screen tests.
import { Box, createTheme } from '@mui/material';
import { act, render } from '@testing-library/react';
import { MyApp, createAppNavigator } from '../app/app';
import { screenLoadsSettled } from '../app/lazyscreen';
import { LocalStoragePreferences, setPreferences } from '../platform/preferences';
import { setSecureStore } from '../platform/secureStore';
import { backgroundColor, notices } from '../service/globals';
import { TitleBar } from '../widgets/titlebar';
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

/**
 * Two screens of the tests' own, beside the app's routes: each shows only its title bar (its name
 * as the heading) and loads nothing, so a test can open the screen under test over one of them.
 */
export const BELOW = '/teszt-alatta';
export const ABOVE = '/teszt-felette';

function InertScreen({ name }: { name: string }) {
  return (
    <Box sx={{ minHeight: '100%', bgcolor: backgroundColor }}>
      <TitleBar title={name} />
    </Box>
  );
}

const inertRoutes = {
  [BELOW]: () => <InertScreen name={BELOW} />,
  [ABOVE]: () => <InertScreen name={ABOVE} />,
};

export function renderApp(initialRoute = '/', argument?: unknown) {
  const navigator = createAppNavigator(initialRoute, argument, inertRoutes);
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
