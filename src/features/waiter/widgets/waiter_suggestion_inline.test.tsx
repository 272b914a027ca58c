/*
 * Checks how a suggestion card names its items, from the event or from the menu. The `card` helper
 * renders it against a menu whose answer for the cake is held back, so a test can look at the card
 * before and after that name arrives. It also hands back the request mock, which shows which items
 * were looked up.
 */
import { screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { SuggestionFired } from '@/core/websocket';
import type { MenuItem } from '@/data/models/menu_item';
import { deferred, settle } from '@/test/async_test_support';
import { menuItem } from '@/test/record_builders';
import { waiterUser } from '../../shared/providers/shared_state_test_support';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import type { TestLanguage } from '../../shared/widgets/display_test_support';
import { WaiterSuggestion } from '../providers/waiter_suggestions_provider';
import { WaiterSuggestionInline } from './waiter_suggestion_inline';

/**
 * The cake has a blank Arabic name, so the Arabic case also covers the fall back to English.
 */
const menu: Record<string, MenuItem> = {
  'm-tea': menuItem('m-tea', { nameEn: 'Mint tea', nameAr: 'شاي بالنعناع' }),
  'm-cake': menuItem('m-cake', { nameEn: 'Date cake', nameAr: '' }),
};

async function card(fields: ConstructorParameters<typeof SuggestionFired>[1], lang: TestLanguage = 'en') {
  const cake = deferred<MenuItem>();
  // Only the cake waits for the test to release it. Other ids resolve at once, and an id outside
  // the table gets an item made by the builder.
  const getMenuItem = vi.fn((id: string) =>
    id === 'm-cake' ? cake.promise : Promise.resolve(menu[id] ?? menuItem(id)),
  );
  const suggestion = WaiterSuggestion.fromEvent(new SuggestionFired('s1', { ruleId: 'r1', ...fields }));
  await renderChrome(<WaiterSuggestionInline suggestion={suggestion} />, {
    user: waiterUser,
    lang,
    api: { getMenuItem },
  });
  return { cake, getMenuItem };
}

it.each([
  ['en', 'Suggestion: Mint tea + Date cake', 'Added together'],
  ['ar', 'اقتراح: شاي بالنعناع + Date cake', 'تُضاف معاً'],
] as const)(
  'names each of two unnamed items from the menu once loaded (%s)',
  async (lang, title, subtitle) => {
    const { cake, getMenuItem } = await card(
      {
        body: 'Offer these',
        ruleName: 'Tea time',
        menuItemIds: ['m-tea', 'm-cake'],
        relationshipType: 'and',
      },
      lang,
    );
    // The loaded item shows at once; the other joins when it arrives.
    expect(await screen.findByText(title.split(' + ')[0] ?? '')).toBeVisible();
    await settle(cake, { value: menu['m-cake']! });
    expect(screen.getByText(title)).toBeVisible();
    expect(screen.getByText(subtitle)).toBeVisible();
    // Sorted because the order of the requests does not matter, only that each item is asked for
    // once.
    expect(getMenuItem.mock.calls.map(([id]) => id).sort()).toEqual(['m-cake', 'm-tea']);
  },
);

it('loads only the items the event names none for', async () => {
  // The names run parallel to the ids, and an empty one counts as not given: the tea keeps the
  // event's name and only the cake needs the menu.
  const { cake, getMenuItem } = await card({
    body: '',
    menuItemIds: ['m-tea', 'm-cake'],
    itemNamesEn: ['Green tea', ''],
  });
  await settle(cake, { value: menu['m-cake']! });
  expect(await screen.findByText('Suggestion: Green tea / Date cake')).toBeVisible();
  expect(screen.getByText('Choose one')).toBeVisible();
  expect(getMenuItem).toHaveBeenCalledTimes(1);
});
