/** The command line's settings, with loopback defaults. */
export interface CliSettings {
  port: number;
  host: string;
  dataDir: string;
  names?: [string, string];
}

export const DEFAULTS: CliSettings = { port: 5180, host: '127.0.0.1', dataDir: '.pairhost-data' };

export function readCli(argv: readonly string[]): CliSettings {
  // Copies the defaults, since writing to `DEFAULTS` itself would carry one call's settings into
  // the next.
  const out: CliSettings = { ...DEFAULTS };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    // Takes the argument after the flag and moves `i` onto it, so the loop's own step lands on the
    // next flag: with `--port 6000 --host x`, `i` goes 0, 1, 2. A value starting with `--` counts
    // as missing.
    const need = (): string => {
      if (value === undefined || value.startsWith('--')) throw new Error(`${flag} needs a value`);
      i++;
      return value;
    };
    switch (flag) {
      case '--port': {
        const v = need();
        const n = Number(v);
        // The digit test is needed because `Number` reads an empty string as 0 and `1e3` as 1000.
        // The top, 65533, leaves 65534 and 65535 for the phones.
        if (!/^\d+$/.test(v) || n > 65533) throw new Error('--port must be a port number from 0 to 65533 (the phones take the next two)');
        out.port = n;
        break;
      }
      case '--host':
        out.host = need();
        break;
      case '--data':
        out.dataDir = need();
        break;
      case '--names': {
        const parts = need().split(',').map((s) => s.trim());
        if (parts.length !== 2 || parts.some((p) => p === '' || p.length > 40)) throw new Error('--names must be two names joined by a comma, e.g. "Nour,Karim"');
        out.names = [parts[0] as string, parts[1] as string];
        break;
      }
      default:
        throw new Error(`unknown setting ${flag}`);
    }
  }
  return out;
}
