// Arguments of the command line (main.ts).
import type { ServiceName } from './core/types';
import { DEFAULT_PORTS, type StandinOptions } from './server';

export const USAGE =
  'usage: tsx standin/main.ts [--backend-port N] [--stations-port N] [--tesso-port N] [--tiles-port N] [--app-dir DIR] [--app-port N] [--quiet]';

const PORT_FLAGS: Record<string, ServiceName> = {
  '--backend-port': 'backend',
  '--stations-port': 'stations',
  '--tesso-port': 'tesso',
  '--tiles-port': 'tiles',
};

export function parseArgs(argv: readonly string[]): StandinOptions {
  // A copy, so flags never change the shared defaults. options.ports is this same object, so later
  // writes to ports reach the result.
  const ports: Partial<Record<ServiceName, number>> = { ...DEFAULT_PORTS };
  const options: StandinOptions = { ports, log: true };
  const port = (flag: string, value: string | undefined): number => {
    // Digits only, so "-1", "1e3" and an empty value fail the pattern, while "70000" passes it and
    // fails the range check. 0 is accepted.
    if (value === undefined || !/^\d{1,5}$/.test(value) || Number(value) > 65535) throw new Error(`${flag} needs a port number (0-65535)`);
    return Number(value);
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Cuts at the first "=", so "--app-dir=a=b" gives the value "a=b".
    const [flag, inline] = arg.startsWith('--') && arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    // Without an inline value this steps i past the next argument, so call it once per flag. With
    // ?? an empty "--app-dir=" stays empty instead of swallowing the next argument.
    const value = () => inline ?? argv[++i];
    if (flag in PORT_FLAGS) ports[PORT_FLAGS[flag]] = port(flag, value());
    else if (flag === '--app-port') options.appPort = port(flag, value());
    else if (flag === '--app-dir') {
      const dir = value();
      if (!dir) throw new Error('--app-dir needs a directory');
      options.appDir = dir;
    } else if (flag === '--quiet') options.log = false;
    else if (flag === '--help' || flag === '-h') throw new Error(USAGE);
    else throw new Error(`unknown argument: ${arg}`);
  }
  return options;
}
