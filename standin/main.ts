// Command line: tsx standin/main.ts [--backend-port N] [--stations-port N] [--tesso-port N] [--tiles-port N]
//                                   [--app-dir DIR] [--app-port N] [--quiet]
// Prints "STANDIN_READY <json of ports and urls>" once listening, then one line per service.
import { parseArgs, USAGE } from './cli';
import { startStandin, type StandinOptions } from './server';

async function main(): Promise<void> {
  let options: StandinOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (err) {
    console.error(`[standin] ${(err as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  let standin;
  try {
    standin = await startStandin(options);
  } catch (err) {
    console.error(`[standin] ${(err as Error).message}`);
    process.exit(1);
  }
  const { ports, urls } = standin;
  console.log(`STANDIN_READY ${JSON.stringify({ ports, urls })}`);
  console.log(`[standin] back-end       ${urls.apiBaseUrl}  (crash intake ${urls.sentryDsn}, control ${urls.apiBaseUrl}__control/)`);
  console.log(`[standin] station list   ${urls.stationListUrl}getRawAllomas`);
  console.log(`[standin] Tesso          ${urls.tessoBaseUrl}`);
  console.log(`[standin] tiles          ${urls.tileUrl}  and  ${urls.railwayTileUrl}`);
  if (urls.appUrl) console.log(`[standin] app            ${urls.appUrl}  (from ${options.appDir})`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    standin.close().then(
      () => process.exit(0),
      () => process.exit(0),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
