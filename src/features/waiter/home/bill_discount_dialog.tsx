/** The bill discount dialog: an amount in major units, previewed against the bill, checked before sending. */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useL10n } from '@/core/l10n';
import { useWatch } from '@/core/providers';
import { formatMoney } from '@/core/utils/money_format';
import { restaurantCurrencyProvider } from '../../shared/providers/restaurant_context';
import { majorAmountText, parseMajorAmount } from './table_bills';
import { LtrText } from '@/core/ui/isolated_text';

export function BillDiscountDialog({
  originalTotal,
  manualDiscount,
  onClose,
}: {
  originalTotal: number;
  manualDiscount: number;
  /** The discount to apply in minor units (0 removes it), or none when cancelled. */
  onClose: (amount: number | undefined) => void;
}): ReactNode {
  const l10n = useL10n();
  const currency = useWatch(restaurantCurrencyProvider);
  const [text, setText] = useState(majorAmountText(manualDiscount));
  const [invalid, setInvalid] = useState(false);
  const money = (amount: number) => formatMoney(amount, currency, l10n.isAr ? 'ar' : 'en');
  const entered = parseMajorAmount(text);
  const preview =
    entered === undefined ? originalTotal : originalTotal - Math.min(Math.max(entered, 0), originalTotal);
  const apply = () => {
    const amount = parseMajorAmount(text);
    if (amount === undefined || amount > originalTotal) setInvalid(true);
    else onClose(amount);
  };
  return (
    <Dialog open onClose={() => onClose(undefined)}>
      <DialogTitle>{l10n.billDiscountTitle}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 1 }}>
          {`${l10n.billOriginalTotal}: `}
          <LtrText>{money(originalTotal)}</LtrText>
        </Typography>
        <TextField
          fullWidth
          autoFocus
          label={l10n.billDiscountAmount}
          value={text}
          error={invalid}
          helperText={invalid ? l10n.billDiscountInvalid : undefined}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          onChange={(event) => {
            setText(event.target.value);
            setInvalid(false);
          }}
        />
        <Typography sx={{ mt: 1 }}>
          {`${l10n.billFinalTotal}: `}
          <LtrText>{money(preview)}</LtrText>
        </Typography>
      </DialogContent>
      <DialogActions>
        {manualDiscount > 0 && <Button onClick={() => onClose(0)}>{l10n.billDiscountClear}</Button>}
        <Button onClick={() => onClose(undefined)}>{l10n.cancel}</Button>
        <Button variant="contained" onClick={apply}>
          {l10n.billDiscountApply}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
