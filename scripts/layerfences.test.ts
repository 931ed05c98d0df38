// The layer fences of eslint.config.js, read through ESLint itself: each case lints one import
// line as if it stood in a file of that layer (the file need not exist), with the project's own
// configuration.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** [file, import text, whether the fence stops it] */
const CASES: [string, string, boolean][] = [
  // The platform imports only itself and packages, at any folder depth.
  ['src/platform/sqlite/x.ts', '../../service/rest', true],
  ['src/platform/x.ts', '../service/rest', true],
  ['src/platform/navigation/x.ts', '../../util/dates', true],
  ['src/platform/x.ts', '../api/pref_keys', true],
  ['src/platform/x.ts', '../model/user', true],
  ['src/platform/x.ts', '../widgets/spinner', true],
  ['src/platform/x.ts', '../screens/core/home', true],
  ['src/platform/x.ts', '../app/routes', true],
  ['src/platform/x.ts', '../config', true],
  ['src/platform/x.ts', '../../standin/data/duties', true],
  ['src/platform/sqlite/x.test.ts', '../../service/rest', true],
  ['src/platform/sqlite/x.ts', '../navigation', false],
  ['src/platform/x.ts', 'react', false],
  ['src/platform/x.test.ts', '../test/captureServer', false],
  // Service, api and model: no React, no views, of util only the dates, work events and JSON readers.
  ['src/service/x.ts', 'react', true],
  ['src/service/x.ts', '@mui/material', true],
  ['src/api/x.ts', 'react-dom/client', true],
  ['src/model/x.ts', '@emotion/react', true],
  ['src/service/x.ts', '../widgets/titlebar', true],
  ['src/service/x.ts', '../screens/core/home', true],
  ['src/api/x.ts', '../app/routes', true],
  ['src/model/x.ts', '../util/vonatrecord', true],
  ['src/service/x.ts', '../util/displaydialog', true],
  ['src/service/x.ts', '../util/datesfor', true],
  ['src/service/x.ts', '../../standin/data/duties', true],
  ['src/service/x.test.ts', '../widgets/titlebar', true],
  ['src/service/x.ts', '../widgets', true],
  ['src/service/x.ts', '../widgets/colours/x', true],
  ['src/service/x.ts', '../widgets/colours', false],
  ['src/model/x.ts', '../widgets/colours', false],
  ['src/service/x.ts', '@mui/material/colors', true],
  ['src/service/x.ts', '../util/dates', false],
  ['src/service/x.ts', '../util/workevent', false],
  ['src/model/x.ts', '../util/jsonread', false],
  ['src/service/x.ts', '../util/jsonread', false],
  ['src/service/x.ts', '../platform/http', false],
  ['src/model/x.ts', '../api/pref_keys', false],
  ['src/service/x.test.ts', '../../standin/data/duties', false],
  // Widgets and util: no screens, no root view.
  ['src/widgets/x.tsx', '../screens/info/vonatinfo', true],
  ['src/widgets/x.tsx', '../app/app', true],
  ['src/util/x.ts', '../screens/core/home', true],
  ['src/util/x.ts', '../app/routes', true],
  ['src/widgets/x.tsx', '../../standin/data/duties', true],
  ['src/widgets/x.tsx', '../service/globals', false],
  ['src/util/x.ts', '@mui/material', false],
  // The colours, which every layer reads, import nothing of the app.
  ['src/widgets/colours.ts', '../service/globals', true],
  ['src/widgets/colours.ts', './titlebar', true],
  ['src/widgets/colours.ts', '../../standin/data/duties', true],
  ['src/widgets/colours.ts', '@mui/material/colors', false],
  // Screens: not the root view; their tests may use it to open the app.
  ['src/screens/core/x.tsx', '../../app/routes', true],
  ['src/screens/info/x.tsx', '../../main', true],
  ['src/screens/info/x.tsx', '../../../standin/data/duties', true],
  ['src/screens/info/x.test.tsx', '../../app/app', false],
  ['src/screens/duty/x.testing.tsx', '../../app/routes', false],
  ['src/screens/info/x.tsx', '../../widgets/titlebar', false],
  // The root view reaches every layer but not the stand-in.
  ['src/app/x.tsx', '../screens/core/home', false],
  ['src/app/x.tsx', '../../standin/data/duties', true],
];

describe('the layer fences', () => {
  let eslint: ESLint;
  beforeAll(() => {
    eslint = new ESLint({ cwd: root });
  });

  it.each(CASES)('%s importing "%s": stopped %s', async (file, from, stopped) => {
    const code = `import * as imported from '${from}';\n\nexport const used = imported;\n`;
    const [result] = await eslint.lintText(code, { filePath: join(root, file) });
    const fences = result.messages.filter((m) => m.ruleId === 'no-restricted-imports');
    expect(fences.length > 0).toBe(stopped);
    // Nothing else in the line is at fault, so a pass is the fence's doing.
    expect(result.messages.filter((m) => m.ruleId !== 'no-restricted-imports')).toEqual([]);
  });
});
