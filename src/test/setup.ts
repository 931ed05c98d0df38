import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadDialog } from '../platform/navigation';
import { preloadTooltip } from '../widgets/tooltip';

// As in the app after its start: the dialog's and the tooltip's code are there.
beforeAll(async () => {
  await Promise.all([preloadDialog(), preloadTooltip()]);
});

afterEach(() => {
  cleanup();
});
