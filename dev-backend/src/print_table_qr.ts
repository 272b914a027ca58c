// Prints a demo table's QR link and its QR code in the terminal, to scan with the app:
//   npx tsx dev-backend/src/print_table_qr.ts <table number> [app URL]
// Without an app URL the link opens the Vite dev server of `npm start`, on `PORT` as `npm start` reads it.
import QRCode from 'qrcode';
import { DEMO_SEED } from './seed';
import { defaultAppUrl, tableQrLink } from './table_qr_link';

const [numberText, appUrl = defaultAppUrl()] = process.argv.slice(2);
const table = DEMO_SEED.tables.find((candidate) => String(candidate.tableNumber) === numberText);
if (table === undefined) {
  const numbers = DEMO_SEED.tables.map((candidate) => candidate.tableNumber).join(', ');
  console.error(`Usage: print_table_qr.ts <table number: ${numbers}> [app URL, default ${defaultAppUrl()}]`);
  process.exit(1);
}
const link = tableQrLink(appUrl, table.qrCodeToken);
console.log(`Table ${table.tableNumber} (${table.qrCodeToken}): ${link}`);
console.log(await QRCode.toString(link, { type: 'terminal', small: true }));
