import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadDialog } from '../platform/navigation';
import { preloadTooltip } from '../widgets/tooltip';

// Screen tests wait for answers of a live stand-in; on a busy machine (every test file at once)
// an answer may take longer than the library's default second.
configure({ asyncUtilTimeout: 5000 });

// As in the app after its start: the dialog's and the tooltip's code are there.
beforeAll(async () => {
  await Promise.all([preloadDialog(), preloadTooltip()]);
});

afterEach(() => {
  cleanup();
});
