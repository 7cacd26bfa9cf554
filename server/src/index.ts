/*
 * Starts the backend from the command line: options come from the environment, the server is
 * started with them, and its addresses are printed.
 */
import { optionsFromEnv } from './config.ts';
import { startServer } from './server.ts';

async function main(): Promise<void> {
  const options = optionsFromEnv();
  // Silences only the server's running log; the startup and stopping lines are still printed.
  const quiet = process.argv.includes('--quiet');
  const server = await startServer({
    ...options,
    log: quiet ? undefined : (line) => console.log(`[folivo-server] ${line}`),
  });
  for (const line of server.setupLog) console.log(`[folivo-server] ${line}`);
  console.log(`[folivo-server] data folder: ${server.dataDir}`);
  console.log(`[folivo-server] listening on port ${server.port} (${options.host ?? '127.0.0.1'})`);
  console.log(`[folivo-server] API: ${server.apiUrl}`);
  console.log(`[folivo-server] demo account: ${options.demoEmail} / ${options.demoPassword}`);

  const stop = (signal: string) => {
    console.log(`[folivo-server] ${signal}: stopping`);
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after the first signal, so a second Ctrl+C during a slow close ends
  // the process at once.
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(
    `[folivo-server] could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
