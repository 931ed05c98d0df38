import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };

/**
 * The app's themes never use CSS variables (no `cssVariables`, no `colorSchemes`), yet MUI's
 * createTheme and ThemeProvider import the builder and the provider of such themes, which would
 * ride with the first route. The build leaves those two imports out: a theme that asked for CSS
 * variables would fail at once, with this error.
 */
function withoutCssVariablesThemes(): Plugin {
  const fail = "throw new Error('MUI themes with CSS variables are left out of this build (vite.config.ts)');";
  const stubs: Record<string, { importer: string; code: string }> = {
    './createThemeWithVars.mjs': {
      importer: '/@mui/material/styles/createTheme.mjs',
      code: `export default function createThemeWithVars() { ${fail} }`,
    },
    './ThemeProviderWithVars.mjs': {
      importer: '/@mui/material/styles/ThemeProvider.mjs',
      code: `export function CssVarsProvider() { ${fail} }`,
    },
  };
  const PREFIX = '\0zanto-without-css-variables:';
  return {
    name: 'zanto-without-css-variables-themes',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const stub = stubs[source];
      if (stub && importer?.replaceAll('\\', '/').endsWith(stub.importer)) return PREFIX + source;
      return null;
    },
    load(id) {
      return id.startsWith(PREFIX) ? stubs[id.slice(PREFIX.length)].code : null;
    },
  };
}

export default defineConfig({
  plugins: [react(), withoutCssVariablesThemes()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  // The SQLite build loads its wasm next to itself; pre-bundling would break that.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // The manifest tells which chunks the first route loads (the benchmark and its test read it).
  build: {
    target: 'es2022',
    manifest: true,
    rolldownOptions: {
      treeshake: {
        // Emotion imports hoist-non-react-statics for its side effects alone (it has none; its
        // package says nothing), so its code, and its own copy of react-is, would ship with the
        // first route unused. Only emotion's withTheme calls it, which the app never uses.
        moduleSideEffects: [{ test: /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/, sideEffects: false }],
      },
    },
  },
});
