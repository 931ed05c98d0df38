import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadDialog } from '../platform/navigation';
import { preloadTooltip } from '../widgets/tooltip';

// A screen that loads its chunk and asks the stand-in may take more than a second on a busy
// machine (several test runs at once): the find and wait helpers give it five.
configure({ asyncUtilTimeout: 5000 });

// As in the app after its start: the dialog's and the tooltip's code are there.
beforeAll(async () => {
  await Promise.all([preloadDialog(), preloadTooltip()]);
});

afterEach(() => {
  cleanup();
});
