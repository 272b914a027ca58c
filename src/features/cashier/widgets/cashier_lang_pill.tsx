/** "EN | ع": the language switch of the board's app bar, always laid out left to right. */
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer } from '@/core/providers';
import { settingsProvider } from '@/core/storage/settings_notifier';
import { useAppColors } from '@/core/theme';

const SEGMENTS = [
  { code: 'en', text: 'EN' },
  { code: 'ar', text: 'ع' },
] as const;

export function CashierLangPill(): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const current = l10n.isAr ? 'ar' : 'en';
  return (
    <Box
      dir="ltr"
      role="group"
      sx={{
        display: 'inline-flex',
        p: '3px',
        borderRadius: '999px',
        border: `1px solid ${colors.css('border')}`,
        bgcolor: colors.css('surface'),
      }}
    >
      {SEGMENTS.map(({ code, text }) => {
        const selected = code === current;
        return (
          <ButtonBase
            key={code}
            aria-pressed={selected}
            lang={code}
            onClick={
              selected
                ? undefined
                : () => void container.read(settingsProvider.notifier).setLocale({ languageCode: code })
            }
            sx={{
              minWidth: 34,
              height: 28,
              px: 1,
              borderRadius: '999px',
              fontWeight: 700,
              fontSize: 13,
              color: selected ? '#000' : colors.css('textSecondary'),
              bgcolor: selected ? colors.css('gold') : 'transparent',
            }}
          >
            {text}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
