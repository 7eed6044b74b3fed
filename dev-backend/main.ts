// Runs the stand-in backend: `npx tsx dev-backend/main.ts` (PORT, default 8787; HOST, default 127.0.0.1).
import { GENERATED_LOGO_PREFIX, MEDIA_PREFIX } from './media';
import { DEMO_ACCOUNT, FIRST_TIME_ACCOUNT } from './seed';
import { FILE_BASE, INTERNAL_BASE, startDevBackend, ZUL_BASE } from './server';

const DEFAULT_PORT = 8787;

const portFromEnv = (value: string | undefined): number => {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT="${value}" is not a port number.`);
  }
  return port;
};

const main = async (): Promise<void> => {
  const backend = await startDevBackend({
    port: portFromEnv(process.env.PORT),
    host: process.env.HOST || '127.0.0.1',
    log: (line) => console.log(line),
  });

  console.log(`Stand-in backend on ${backend.url}`);
  console.log(`  ZUL_BACKEND_API_URL        ${backend.url}${ZUL_BASE}`);
  console.log(`  INTERNAL_BACKEND_API_URL   ${backend.url}${INTERNAL_BASE}`);
  console.log(`  INTERNAL_BACKEND_FILE_URL  ${backend.url}${FILE_BASE}`);
  console.log(`  media base                 ${backend.url}${MEDIA_PREFIX}`);
  console.log(`  generated logos            ${backend.url}${GENERATED_LOGO_PREFIX}`);
  console.log(
    `  app build settings: TEST_DASHBOARD_HOST=${backend.dashboardHost} TEST_API_HOST=${backend.apiHost}` +
      ` MEDIA_BASE_URL=${backend.url}${MEDIA_PREFIX} GENERATED_LOGO_BASE_URL=${backend.url}`,
  );
  console.log(`Demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
  console.log(`First-time account: ${FIRST_TIME_ACCOUNT.email} / ${FIRST_TIME_ACCOUNT.password}`);

  let closing = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: closing`);
    backend.close().then(
      () => process.exit(0),
      (error: Error) => {
        console.error(`Close failed: ${error.message}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
};

main().catch((error: Error) => {
  console.error(`Stand-in backend did not start: ${error.message}`);
  process.exit(1);
});
