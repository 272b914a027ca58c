/**
 * What the root keeps for a signed-in guest, loaded with the first guest: the suggestion presenter and its
 * sheet over every page.
 */
import { lazy, Suspense } from 'react';
import { loadTexts } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import {
  customerSuggestionProvider,
  customerSuggestionSheetProvider,
} from '@/features/shared/providers/customer_suggestion_presenter';

// Loaded with the guest's screens and texts, when a first suggestion is shown.
const CustomerSuggestionSheetModal = lazy(async () => {
  const [module] = await Promise.all([
    import('@/features/customer/suggestion/customer_suggestion_sheet'),
    loadTexts(['shared', 'guest']),
  ]);
  return { default: module.CustomerSuggestionSheetModal };
});

/** The guest's suggestion sheet over every page, while the presenter holds a suggestion. */
function CustomerSuggestionSheetHost() {
  const container = useContainer();
  const event = useWatch(customerSuggestionSheetProvider);
  if (event === undefined) return null;
  return (
    <Suspense fallback={null}>
      <CustomerSuggestionSheetModal
        key={`${event.ruleId ?? ''}:${event.sessionId}:${event.firedAt.epochMilliseconds}`}
        event={event}
        onClose={() => container.read(customerSuggestionSheetProvider.notifier).close(event)}
      />
    </Suspense>
  );
}

export function CustomerRootParts() {
  useWatch(customerSuggestionProvider);
  return <CustomerSuggestionSheetHost />;
}
