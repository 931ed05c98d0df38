import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from './config';
import { CrashBoundary, initCrashReporter } from './platform/crashReporter';
import { lockPortrait } from './platform/orientation';
import { configurePackageInfo } from './platform/packageInfo';
import { AppShell } from './app/shell';

function main(): void {
  void lockPortrait();
  configurePackageInfo({ version: __APP_VERSION__, buildNumber: config.buildNumber, appName: 'Zanto' });
  initCrashReporter({ dsn: config.sentryDsn, release: `zanto@${__APP_VERSION__}` });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <CrashBoundary fallback={() => null}>
        <AppShell />
      </CrashBoundary>
    </StrictMode>,
  );
}

main();
