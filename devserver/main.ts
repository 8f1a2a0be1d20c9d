// Command line of the stand-in REST server: tsx devserver/main.ts [--port N] [--host H] [--static DIR] [--control]
import { resolve } from 'node:path';
import { startServer } from './server';
import { useGeneratedProducts } from './seeds/products';

interface Args {
  port: number;
  host: string;
  staticDir: string | undefined;
  control: boolean;
  api: boolean;
  quiet: boolean;
  products: number | undefined;
}

const USAGE = `Usage: tsx devserver/main.ts [--port N] [--host HOST] [--static DIR] [--static-only] [--control] [--quiet] [--products N]
  --port N        port to listen on (default: env PORT or 8787; 0 picks a free one)
  --host HOST     address to bind (default 127.0.0.1)
  --static DIR    also serve a built web app from DIR at "/"
  --static-only   serve only DIR, without the REST stand-in
  --control       enable the /__control/ test endpoints (or env DEVSERVER_CONTROL=1)
  --quiet         no line per request
  --products N    start (and reset) with N generated products instead of the seed`;

/**
 * Environment values are the defaults and flags override them; a repeated flag keeps its last
 * value. Bad input throws, which main turns into exit code 2.
 */
function parseArgs(argv: readonly string[], env: NodeJS.ProcessEnv): Args {
  const args: Args = {
    port: env.PORT ? Number(env.PORT) : 8787,
    host: '127.0.0.1',
    staticDir: undefined,
    control: env.DEVSERVER_CONTROL === '1',
    api: true,
    quiet: false,
    products: undefined,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    // Cut at the first "=", so "--static=a=b" keeps "a=b" as its value.
    const [flag, inline] = arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    // A function, so that the next argument is consumed only when a flag asks for it. "--port=80"
    // uses the inline part, while "--port 80" moves i forward past the 80.
    const value = (): string => {
      const next = inline ?? argv[++i];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      return next;
    };
    switch (flag) {
      case '--port':
        args.port = Number(value());
        break;
      case '--host':
        args.host = value();
        break;
      case '--static':
        args.staticDir = resolve(value());
        break;
      case '--static-only':
        args.api = false;
        break;
      case '--control':
        args.control = true;
        break;
      case '--quiet':
        args.quiet = true;
        break;
      case '--products':
        args.products = Number(value());
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        // Ends the process, so control does not fall through to the default case.
        process.exit(0);
      default:
        throw new Error(`Unknown option ${arg}\n${USAGE}`);
    }
  }
  // Checked after the loop so that env PORT is covered too and flags may come in either order. A
  // text such as "abc" has become NaN by now and fails isInteger.
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535) throw new Error('--port must be 0..65535');
  if (args.products !== undefined && (!Number.isInteger(args.products) || args.products < 0)) throw new Error('--products must be a whole number');
  if (!args.api && !args.staticDir) throw new Error('--static-only needs --static DIR');
  return args;
}

async function main(): Promise<void> {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  }
  // Has to come before startServer, since the count applies to the data the server starts with.
  useGeneratedProducts(args.products);
  const server = await startServer({
    port: args.port,
    host: args.host,
    staticDir: args.staticDir,
    control: args.control,
    api: args.api,
    log: !args.quiet,
  });
  // An IPv6 address needs brackets in a URL: "::1" is printed as "[::1]". The port comes from the
  // server, because with --port 0 the real one is known only after binding.
  const host = args.host.includes(':') ? `[${args.host}]` : args.host;
  const what = args.api ? 'Stand-in server' : 'Static server';
  console.log(`${what} on http://${host}:${server.port}${args.control ? ' (control endpoints on)' : ''}`);

  const stop = (): void => {
    server.close().then(() => process.exit(0));
    // Caps the wait at two seconds in case open connections hold up close(); unref keeps this
    // timer from holding the process open by itself.
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Reached when start-up fails, for instance on a port already in use; exit code 1 sets it apart
// from a usage error.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
