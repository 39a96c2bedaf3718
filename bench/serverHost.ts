// The community server in a process of its own for the benchmarks, so that the load they make and
// the figures they take do not share its event loop. Prints its address as one JSON line.
import { createServer, DEFAULT_LIMITS, type Limits } from '../server/createServer';

export const HOST_SCRIPT = __filename;

async function host(): Promise<void> {
  const dataDir = process.env.BENCH_DATA_DIR;
  if (!dataDir) throw new Error('BENCH_DATA_DIR is not set');
  // The load signs one member in per second from one address: beyond what the address limit allows.
  const limits: Limits = { ...DEFAULT_LIMITS, signInPerAddress: { max: 1_000_000, windowMs: 60_000 } };
  const server = await createServer({ dataDir, limits });
  const base = await server.listen(0);
  process.stdout.write(`${JSON.stringify({ base })}\n`);
  const stop = (): void => {
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('disconnect', stop);
}

if (require.main === module) {
  host().catch((error: unknown) => {
    process.stderr.write(`bench host: ${String(error)}\n`);
    process.exit(1);
  });
}
