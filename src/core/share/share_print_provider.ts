import { createSharePrint, type SharePrint } from '@/platform/share_print';
import { provider } from '../providers';

/** The device's print and share service for the whole run; tests override it with `FakeSharePrint`. */
export const sharePrintProvider = provider<SharePrint>(() => createSharePrint(), {
  keepAlive: true,
  name: 'sharePrintProvider',
});
