import { lazy, Suspense } from 'react';
import { useContainer, useWatch } from '../core/providers';
import { customerSuggestionSheetProvider } from '../features/shared/providers/customer_suggestion_presenter';

// Loaded with the guest's screens, when a first suggestion is shown.
const CustomerSuggestionSheetModal = lazy(async () => ({
  default: (await import('../features/customer/suggestion/customer_suggestion_sheet'))
    .CustomerSuggestionSheetModal,
}));

/** The guest's suggestion sheet over every page, while the presenter holds a suggestion. */
export function CustomerSuggestionSheetHost() {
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
