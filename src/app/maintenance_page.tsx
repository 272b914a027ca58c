import type { ReactNode } from 'react';
import { useRouter } from '@/core/router';
import { MaintenanceScreen } from './lazy_screens';

/** The maintenance page, leaving in place of itself once maintenance is over. */
export function MaintenancePage(): ReactNode {
  const router = useRouter();
  return <MaintenanceScreen onLeave={(location) => router.go(location)} />;
}
