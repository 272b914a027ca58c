import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/** The project's own lint configuration, run on code that exists only in the test. */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

/** The layer-fence complaints about `code` as the file `filePath` (which need not exist). */
async function crossings(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  const messages = result?.messages ?? [];
  const fatal = messages.find((message) => message.fatal);
  if (fatal) throw new Error(`${filePath} was not linted: ${fatal.message}`);
  return messages.filter((m) => m.ruleId === 'layer-fences/one-way').map((m) => m.message);
}

// The first run loads the configuration and the TypeScript parser, which takes seconds on a busy machine.
beforeAll(() => crossings('src/core/warm_up.ts', ''), 60_000);

const use = (line: string) => `${line}\nexport const used = [x];\n`;

describe('the layer fences', () => {
  it.each([
    ['a record', 'src/data/models/menu_sample.ts', "import { x } from '../../core/network/api_client';"],
    ['a nested record', 'src/data/models/record/sample.ts', "import { x } from '../../../core/websocket';"],
    ['a record', 'src/data/models/menu_sample.ts', "import { x } from 'axios';"],
    ['a record', 'src/data/models/menu_sample.ts', "import { x } from '../../core/providers';"],
    ['a record', 'src/data/models/menu_sample.ts', "import { x } from '../../core/router/route_names';"],
    ['a record', 'src/data/models/menu_sample.ts', "import { x } from '../../app/route_sets';"],
    ['a record', 'src/data/models/menu_sample.ts', "import { x } from '../../platform/haptics';"],
    [
      'a record',
      'src/data/models/menu_sample.ts',
      "import { x } from '../../features/customer/menu/menu_screen';",
    ],
    ['a record', 'src/data/models/menu_sample.ts', "import { x } from '@mui/material';"],
    ['a record', 'src/data/models/menu_sample.ts', "import { x } from '../../core/l10n';"],
    ['a record', 'src/data/models/menu_sample.ts', "import { type x } from '../../core/l10n';"],
    [
      'a record',
      'src/data/models/menu_sample.ts',
      "import { x } from '../../features/waiter/utils/table_scope_rules';",
    ],
    ['a record', 'src/data/models/menu_sample.ts', "export { x } from '../../core/network/api_client';"],
    [
      'a repository',
      'src/data/repositories/sample_repository.ts',
      "import { x } from '../../features/shared/providers/auth_provider';",
    ],
    [
      'core',
      'src/core/update/sample.tsx',
      "import { x } from '../../features/shared/widgets/app_snack_bar';",
    ],
    [
      'core',
      'src/core/bootstrap/sample.ts',
      "import { x } from '../../features/shared/providers/cart_provider';",
    ],
    ['core', 'src/core/network/sample.ts', "const x = import('../../app/lazy_screens');"],
    ['the platform', 'src/platform/haptics/sample.ts', "import { x } from '../../core/l10n';"],
    ['the platform', 'src/platform/sample.ts', "import { x } from '../data/models/order';"],
    [
      'the waiter',
      'src/features/waiter/home/sample.tsx',
      "import { x } from '../../cashier/widgets/drawer_card';",
    ],
    [
      'the waiter',
      'src/features/waiter/utils/sample.ts',
      "import { x } from '../../cashier/providers/cashier_shift_provider';",
    ],
    [
      'the cashier',
      'src/features/cashier/sample.tsx',
      "import { x } from '../waiter/home/waiter_home_screen';",
    ],
    ['the kitchen', 'src/features/kds/sample.tsx', "const x = import('../auth/login_screen');"],
    [
      'the guest',
      'src/features/customer/orders/sample.tsx',
      "import type { x } from '../../waiter/providers/tables_provider';",
    ],
    ['sign-in', 'src/features/auth/sample.tsx', "import { x } from '../customer/home/customer_home_screen';"],
    [
      'a record',
      'src/data/models/menu_sample.ts',
      "import { x } from '../../features/waiter/utils/waiter_order_timing';",
    ],
    [
      'a record',
      'src/data/models/menu_sample.ts',
      "import { x } from '../../core/storage/customer_state_store';",
    ],
    ['a record', 'src/data/models/menu_sample.ts', "import { x } from '../repositories/menu_repository';"],
    ['a record', 'src/data/models/menu_sample.ts', "import { x } from '../../core/error/app_exception';"],
    ['core', 'src/core/storage/sample.ts', "import { x } from '../../data/repositories/menu_repository';"],
    [
      'a holder',
      'src/features/shared/providers/sample.ts',
      "import { x } from '../../../app/app_router_provider';",
    ],
    ['a screen', 'src/features/kds/sample.tsx', "import { x } from '@/app/lazy_screens';"],
    [
      'the waiter',
      'src/features/waiter/orders/sample.tsx',
      "import { x } from '../../customer/orders/order_card_accent_color';",
    ],
    [
      'a waiter rule',
      'src/features/waiter/utils/sample.ts',
      "import { x } from '../providers/waiter_floor_provider';",
    ],
    ['a shared rule', 'src/features/shared/utils/sample.ts', "import { x } from '@/core/providers';"],
    ['a waiter rule', 'src/features/waiter/utils/sample.ts', "import type { x } from '@/core/providers';"],
  ])('hold %s in %s: %s', async (_who, file, line) => {
    const found = await crossings(file, use(line));
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/crosses a layer fence: \S/);
  });

  it.each([
    [
      'a record reads the texts it is handed',
      'src/data/models/menu_sample.ts',
      "import type { x } from '../../core/l10n';",
    ],
    [
      'a record reads shared rules of core',
      'src/data/models/menu_sample.ts',
      "import { x } from '../../core/utils/clock';",
    ],
    [
      'a record names an error kind',
      'src/data/models/menu_sample.ts',
      "import type { x } from '../../core/error/app_exception';",
    ],
    [
      'a rule names the type a holder gives',
      'src/features/waiter/utils/sample.ts',
      "import type { x } from '../providers/waiter_suggestions_provider';",
    ],
    [
      'a repository uses the network',
      'src/data/repositories/sample_repository.ts',
      "import { x } from '../../core/network/api_service';",
    ],
    [
      'the platform uses its own runtime',
      'src/platform/haptics/sample.ts',
      "import { x } from '../runtime';",
    ],
    [
      'an audience uses the shared features',
      'src/features/kds/sample.tsx',
      "import { x } from '../shared/widgets/app_button';",
    ],
    [
      'an audience uses its own folder',
      'src/features/waiter/home/sample.tsx',
      "import { x } from '../providers/tables_provider';",
    ],
    [
      'the shift gate reads the drawer shift',
      'src/features/waiter/providers/waiter_shift_gates.ts',
      "import { x } from '../../cashier/providers/cashier_shift_provider';",
    ],
    [
      'the cashier reuses the order entry',
      'src/features/cashier/sample.tsx',
      "import { x } from '../waiter/orders/waiter_order_screen';",
    ],
    [
      'the cashier board reads the floor',
      'src/features/cashier/widgets/sample.tsx',
      "import { x } from '../../waiter/providers/waiter_floor_provider';",
    ],
    [
      'the guest chips show the shared loyalty avatar',
      'src/features/customer/orders/sample.tsx',
      "import { x } from '../../shared/widgets/guest_loyalty_avatar';",
    ],
    [
      'a test drives a layer with pieces from above',
      'src/core/update/sample.test.tsx',
      "import { x } from '../../features/shared/widgets/app_snack_bar_host';",
    ],
  ])('let %s (%s): %s', async (_case, file, line) => {
    expect(await crossings(file, use(line))).toEqual([]);
  });
});
