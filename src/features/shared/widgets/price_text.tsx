import { Box } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import { formatMoneyShort } from '@/core/utils/money_format';

/** The sizes of `PriceText`: list rows and cards, bill summaries and pay-all bars, confirmations and invoices. */
export const PRICE_SIZES = ['small', 'medium', 'large'] as const;
export type PriceSize = (typeof PRICE_SIZES)[number];

const FONT_SIZES: Readonly<Record<PriceSize, { amount: number; currency: number }>> = {
  small: { amount: 14, currency: 11 },
  medium: { amount: 20, currency: 14 },
  large: { amount: 26, currency: 18 },
};

export interface PriceTextProps {
  /** Minor units. */
  readonly amount: number;
  /** The restaurant's currency code, as it is shown. */
  readonly currency: string;
  readonly size?: PriceSize;
}

/** An amount in bold followed by the currency code in gold, on one line. */
export function PriceText({ amount, currency, size = 'small' }: PriceTextProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const fonts = FONT_SIZES[size];
  return (
    // Laid out as the amount is written, digits then code, in Arabic too.
    <Box component="span" dir="ltr" sx={{ whiteSpace: 'nowrap', lineHeight: 1.2 }}>
      <Box
        component="span"
        sx={{ color: colors.css('textPrimary'), fontWeight: 700, fontSize: fonts.amount }}
      >{`${formatMoneyShort(amount, l10n.isAr ? 'ar' : 'en')} `}</Box>
      <Box component="span" sx={{ color: colors.css('gold'), fontWeight: 600, fontSize: fonts.currency }}>
        {currency}
      </Box>
    </Box>
  );
}
