/*
 * Draws one suggestion card and carries out the waiter's answer to it. Names given by the event
 * come first; ids without one are watched in the menu, so the card redraws as those items load,
 * and `waiterSuggestionCopy` turns the names into the title and subtitle. Either button runs
 * `finish`, which takes the suggestion off the local list, then reports the decision, then shows
 * the outcome in a snack bar.
 */
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { apiServiceProvider } from '@/core/network/api_service';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { provider, useContainer, useWatch, valueOrUndefined } from '@/core/providers';
import { useAppColors } from '@/core/theme';
import { useBusyAction } from '@/core/ui/use_busy_action';
import { useShownRef } from '@/core/ui/use_shown_ref';
import type { MenuItem } from '@/data/models/menu_item';
import { menuItemProvider } from '@/data/repositories/restaurant_repository';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { type WaiterSuggestion, waiterSuggestionsProvider } from '../providers/waiter_suggestions_provider';
import { waiterSuggestionCopy } from '../utils/waiter_suggestion_matching';

/** The name of each position's item as the event gives it in the language (the other one else), or "". */
function givenItemName(suggestion: WaiterSuggestion, position: number, isAr: boolean): string {
  const { itemNamesAr, itemNamesEn } = suggestion.event;
  const [primary, fallback] = isAr ? [itemNamesAr, itemNamesEn] : [itemNamesEn, itemNamesAr];
  // A list shorter than the position counts as blank, and a name of spaces falls back as well. In
  // Arabic, with `['']` as Arabic names and `['Tea']` as English ones, position 0 gives "Tea" and
  // position 1 gives "".
  return (primary[position] ?? '').trim() || (fallback[position] ?? '').trim();
}

/** A menu item's name in the language, the other one when blank. */
function menuItemName(item: MenuItem, isAr: boolean): string {
  return isAr ? item.nameAr.trim() || item.nameEn.trim() : item.nameEn.trim() || item.nameAr.trim();
}

/** The suggested items the event names none for, when it suggests several: their names come from the menu. */
function unnamedItemIds(suggestion: WaiterSuggestion, isAr: boolean): readonly string[] {
  const ids = suggestion.event.resolvedMenuItemIds;
  // A single item is not looked up, because `suggestionItemNames` takes its name from the event or
  // the suggestion itself.
  if (ids.length < 2) return [];
  // Positions must be those of the full id list, since the event's names are matched to ids by
  // index.
  return ids.filter((_, position) => givenItemName(suggestion, position, isAr) === '');
}

/** The menu items of `ids` as far as they have loaded (none for one still loading or failed). */
const loadedMenuItemsProvider = provider.family(
  (ref, ids: readonly string[]): ReadonlyMap<string, MenuItem> => {
    const items = new Map<string, MenuItem>();
    for (const id of ids) {
      // Watching each item rebuilds the map when that item's state changes, so names can appear
      // one by one.
      const item = valueOrUndefined(ref.watch(menuItemProvider(id)));
      if (item !== undefined) items.set(id, item);
    }
    return items;
  },
  { name: 'loadedMenuItemsProvider' },
);

/**
 * The item names of a card: for several items, each item's name from the event, else from its loaded
 * menu item; else the event's names in the language; else the suggestion's single name.
 */
function suggestionItemNames(
  suggestion: WaiterSuggestion,
  isAr: boolean,
  loaded: ReadonlyMap<string, MenuItem>,
): readonly string[] {
  const ids = suggestion.event.resolvedMenuItemIds;
  if (ids.length >= 2) {
    // Items still without a name are left out rather than shown as gaps. For a tea named by the
    // event and a cake still loading this gives one name, and two once the cake has loaded.
    const names = ids.flatMap((id, position) => {
      const given = givenItemName(suggestion, position, isAr);
      const item = loaded.get(id);
      const name = given || (item === undefined ? '' : menuItemName(item, isAr));
      return name === '' ? [] : [name];
    });
    // When not one item has a name yet, the names below stand in until the menu answers.
    if (names.length > 0) return names;
  }
  const localized = suggestion.event.localizedItemNames(isAr);
  if (localized.length > 0) return localized;
  // Within each language the suggestion's own name goes before the event's; only then does a blank
  // language give way to the other.
  const ar = (suggestion.itemNameAr ?? suggestion.event.itemNameAr ?? '').trim();
  const en = (suggestion.itemNameEn ?? suggestion.event.itemNameEn ?? '').trim();
  const name = isAr ? ar || en : en || ar;
  return name === '' ? [] : [name];
}

/**
 * Leaving out `onClick` disables the button. The disabled style repeats the colour at half
 * opacity, since the theme's grey would otherwise replace it.
 */
function TextAction({ label, color, onClick }: { label: string; color: string; onClick?: () => void }) {
  return (
    <Button
      size="small"
      onClick={onClick}
      disabled={onClick === undefined}
      sx={{
        minWidth: 0,
        px: 1,
        fontSize: 12,
        fontWeight: 700,
        color,
        '&.Mui-disabled': { color, opacity: 0.5 },
      }}
    >
      {label}
    </Button>
  );
}

/**
 * Needs both a rule id and a session id. If either is blank it returns without a request, and
 * `finish` carries on as after a sent decision. A failed request is thrown on to `finish`.
 */
async function logDecision(
  container: ReturnType<typeof useContainer>,
  suggestion: WaiterSuggestion,
  dismiss: boolean,
): Promise<void> {
  const ruleId = (suggestion.event.ruleId ?? '').trim();
  const sessionId = suggestion.event.sessionId.trim();
  if (ruleId === '' || sessionId === '') return;
  const api = container.read(apiServiceProvider);
  if (dismiss) await api.dismissSuggestion(ruleId, sessionId);
  else await api.acknowledgeSuggestion(ruleId, sessionId);
}

function decisionText(l10n: AppLocalizations, dismiss: boolean): string {
  return dismiss ? l10n.suggestionDeclined : l10n.suggestionAcknowledged;
}

/** A smart suggestion with OK and Cancel; either removes it at once and reports the decision. */
export function WaiterSuggestionInline({ suggestion }: { suggestion: WaiterSuggestion }): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const shown = useShownRef();
  // Both buttons share this one flag, so pressing OK also disables Cancel until the report has
  // ended.
  const flight = useBusyAction();
  const loaded = useWatch(loadedMenuItemsProvider(unnamedItemIds(suggestion, l10n.isAr)));
  const names = suggestionItemNames(suggestion, l10n.isAr, loaded);
  const copy = waiterSuggestionCopy(suggestion.event, names, l10n);

  // `dismiss` is true for Cancel and false for OK, and picks both the request and the message.
  const finish = (dismiss: boolean) =>
    flight.run(async () => {
      const holder = container.read(waiterSuggestionsProvider.notifier);
      // The entry may already have left the list by the time the button is pressed, so it is
      // looked up by key first. Removal comes before the request, so the list does not wait for
      // the network.
      if (container.read(waiterSuggestionsProvider).some((entry) => entry.key === suggestion.key)) {
        holder.removeLocal(suggestion.key);
      }
      try {
        await logDecision(container, suggestion, dismiss);
      } catch (error) {
        // A failed report does not put the suggestion back; it shows the error, and the return
        // keeps the success message from following.
        if (shown.current) AppSnackBar.showErrorFor(error, { fallback: 'couldNotOrder' });
        return;
      }
      if (shown.current) AppSnackBar.showSuccess(decisionText(l10n, dismiss));
    });

  // The title may take three lines when it joins several names and two otherwise; longer text is
  // cut off.
  return (
    <Box
      data-testid="waiter-suggestion"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        mt: 1,
        borderRadius: '8px',
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 12,
            fontWeight: 600,
            color: colors.css('textPrimary'),
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: names.length > 1 ? 3 : 2,
            overflow: 'hidden',
          }}
        >
          {copy.title}
        </Typography>
        {copy.subtitle !== undefined && (
          <Typography noWrap sx={{ fontSize: 10, fontWeight: 600, color: colors.css('textMuted') }}>
            {copy.subtitle}
          </Typography>
        )}
      </Box>
      <TextAction
        label={l10n.ok}
        color={colors.css('green')}
        onClick={flight.busy ? undefined : () => void finish(false)}
      />
      <TextAction
        label={l10n.cancel}
        color={colors.css('red')}
        onClick={flight.busy ? undefined : () => void finish(true)}
      />
    </Box>
  );
}
