import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadDialog, preloadNoticeBar, setTapGuardDuration } from '../platform/navigation';
import { preloadMessageDialog } from '../util/displaydialog';
import { preloadTooltip } from '../widgets/tooltip';

// A screen that loads its chunk and asks the stand-in may take more than a second on a busy
// machine (several test runs at once): the find and wait helpers give it five.
configure({ asyncUtilTimeout: 5000 });

// As in the app after its start: the dialog's (with the message dialog's content), the notice
// bar's and the tooltip's code are there.
beforeAll(async () => {
  await Promise.all([preloadDialog(), preloadMessageDialog(), preloadNoticeBar(), preloadTooltip()]);
});

// A test taps at once after a navigation; the tests of the pause itself put it back.
setTapGuardDuration(0);

afterEach(() => {
  cleanup();
  setTapGuardDuration(0);
});
