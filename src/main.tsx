// Start-up, strictly in order: portrait only (not waited for), package information into the app
// context, the crash reporter, then the root view.
import { createTheme } from '@mui/material';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from './config';
import { CrashBoundary, initCrashReporter } from './platform/crashReporter';
import { lockPortrait } from './platform/orientation';
import { configurePackageInfo, getPackageInfo } from './platform/packageInfo';
import * as context from './service/context';
import { MyApp } from './app/app';
import { CustomError } from './app/customerror';

export async function main(): Promise<void> {
  void lockPortrait();
  configurePackageInfo({ version: __APP_VERSION__, buildNumber: config.buildNumber, appName: 'Zanto' });
  const info = await getPackageInfo();
  context.app.version = info.version || context.app.version;
  context.app.buildNumber = info.buildNumber || context.app.buildNumber;
  initCrashReporter({ dsn: config.sentryDsn, release: `zanto@${context.app.version}` });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <CrashBoundary fallback={() => <CustomError />}>
        <MyApp theme={createTheme()} />
      </CrashBoundary>
    </StrictMode>,
  );
}

void main();
