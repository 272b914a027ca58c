import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { apiServiceProvider } from '../../../core/network/api_service';
import { type AppLocalizations, useL10n } from '../../../core/l10n';
import { useContainer } from '../../../core/providers';
import { useAppColors } from '../../../core/theme';
import { useBusyAction } from '../../../core/ui/use_busy_action';
import { useShownRef } from '../../../core/ui/use_shown_ref';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { type WaiterSuggestion, waiterSuggestionsProvider } from '../providers/waiter_suggestions_provider';
import { waiterSuggestionCopy } from '../utils/waiter_suggestion_matching';

/** The item names of a card: the event's names in the language, else the suggestion's single name. */
function suggestionItemNames(suggestion: WaiterSuggestion, isAr: boolean): readonly string[] {
  const localized = suggestion.event.localizedItemNames(isAr);
  if (localized.length > 0) return localized;
  const ar = (suggestion.itemNameAr ?? suggestion.event.itemNameAr ?? '').trim();
  const en = (suggestion.itemNameEn ?? suggestion.event.itemNameEn ?? '').trim();
  const name = isAr ? ar || en : en || ar;
  return name === '' ? [] : [name];
}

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
  const flight = useBusyAction();
  const names = suggestionItemNames(suggestion, l10n.isAr);
  const copy = waiterSuggestionCopy(suggestion.event, names, l10n);

  const finish = (dismiss: boolean) =>
    flight.run(async () => {
      const holder = container.read(waiterSuggestionsProvider.notifier);
      if (container.read(waiterSuggestionsProvider).some((entry) => entry.key === suggestion.key)) {
        holder.removeLocal(suggestion.key);
      }
      try {
        await logDecision(container, suggestion, dismiss);
      } catch (error) {
        if (shown.current) AppSnackBar.showErrorFor(error, { fallback: 'couldNotOrder' });
        return;
      }
      if (shown.current) AppSnackBar.showSuccess(decisionText(l10n, dismiss));
    });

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
