/*
 * Starts the development backend with settings from the environment, prints what a developer needs
 * to use it, and keeps it running until a signal closes it.
 */
import { DEMO_ACCOUNTS, DEMO_SEED } from './seed';
import {
  DEFAULT_ACCESS_TOKEN_TTL_SECONDS,
  DEFAULT_HOST,
  DEFAULT_PORT,
  DEFAULT_PRINTER_PORT,
  startDevBackend,
} from './server';

/**
 * An unset or blank variable gives the fallback, and 0 is accepted. `8080` becomes 8080, while
 * `80.5`, `-1` and `abc` throw before the backend starts. No upper limit is checked here.
 */
function integerSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number, not '${text}'.`);
  return value;
}

const backend = await startDevBackend({
  port: integerSetting('PORT', DEFAULT_PORT),
  host: process.env.HOST || DEFAULT_HOST,
  accessTokenTtlSeconds: integerSetting('ACCESS_TOKEN_TTL_SECONDS', DEFAULT_ACCESS_TOKEN_TTL_SECONDS),
  printerPort: integerSetting('DEV_PRINTER_PORT', DEFAULT_PRINTER_PORT),
});

console.log(`Development backend at ${backend.url} (REST under /api/v1/, hub at /hubs/restaurant)`);
console.log(
  `Printer emulator (raw TCP) on port ${backend.printer.port}; its jobs: GET /api/v1/dev/printer/jobs`,
);
console.log('Demo accounts:');
for (const account of DEMO_ACCOUNTS) {
  console.log(`  ${account.role.padEnd(13)} ${account.email.padEnd(22)} password: ${account.password}`);
}
const tokens = DEMO_SEED.tables.map((table) => table.qrCodeToken);
console.log(`Table QR tokens: ${tokens[0]} … ${tokens.at(-1)}`);
console.log("A table's QR link and code: npx tsx dev-backend/src/print_table_qr.ts <table number>");

async function stop(): Promise<void> {
  await backend.close();
  process.exit(0);
}
// `once` removes the handler after the first signal, so a second Ctrl+C ends the process even if
// closing hangs.
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
