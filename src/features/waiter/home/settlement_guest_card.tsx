/** One guest's card on the settlement page: no orders, paid, awaiting confirmation, or still to pay. */
import CallSplitIcon from '@mui/icons-material/CallSplit';
import CheckIcon from '@mui/icons-material/Check';
import EditIcon from '@mui/icons-material/Edit';
import PersonIcon from '@mui/icons-material/Person';
import PrintIcon from '@mui/icons-material/Print';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Divider,
  IconButton,
  MenuItem,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { type ReactNode, useState } from 'react';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { type BrandColorName, useAppColors } from '@/core/theme';
import { formatMoneyInput } from '@/core/utils/money_format';
import { moneyFieldAmount, moneyInputHelperText } from '@/core/utils/money_input';
import type { GuestBill } from '@/data/models/guest_bill';
import { guestBillOwed, hasSettledPart } from '@/data/models/guest_bill_owed';
import { localizedName } from '@/data/models/localized_name';
import { paymentMethodLabel } from '@/data/models/payment_method_label';
import { LtrText, TextWithLtrText, UserText } from '@/core/ui/isolated_text';
import { loyaltyTierName } from '../../shared/widgets/loyalty_badge';

/** How the settlement page names a stored payment method (letter case ignored). */
export function settlementMethodLabel(l10n: AppLocalizations, method: string | undefined): string {
  return paymentMethodLabel(method, { card: l10n.cardMethod, online: l10n.wallet, cash: l10n.cashMethod });
}

/**
 * What a guest's payment form starts with and a split asks for: what is still owed once a part is
 * paid, else the share after discounts, the amount to pay or the subtotal, the first of them above 0.
 */
export function collectAmount(bill: GuestBill): number {
  if (hasSettledPart(bill)) return guestBillOwed(bill);
  return (
    [bill.amountAfterDiscount, bill.amountToPay, bill.subtotal].find((amount) => amount >= 1) ??
    bill.amountToPay
  );
}

export interface GuestSettlementCardProps {
  readonly bill: GuestBill;
  readonly money: (amount: number) => string;
  readonly busy: boolean;
  /** Only the bills show: another waiter handles the table. */
  readonly readOnly: boolean;
  readonly onCreatePayment: (method: string, amountText: string, receiptRef: string | undefined) => void;
  readonly onConfirm: () => void;
  readonly onEdit: () => void;
  readonly onReprint: () => void;
  readonly onMethodSplit?: () => void;
}

function Badge({ text, color }: { text: string; color: BrandColorName | 'textMuted' }) {
  const colors = useAppColors();
  return (
    <Typography
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        fontSize: 11,
        fontWeight: 700,
        color: colors.css(color),
        bgcolor: colors.css(color, 0.14),
      }}
    >
      {text}
    </Typography>
  );
}

export function GuestSettlementCard(props: GuestSettlementCardProps): ReactNode {
  const { bill, money, busy, readOnly, onCreatePayment, onConfirm, onEdit, onReprint, onMethodSplit } = props;
  const l10n = useL10n();
  const colors = useAppColors();
  const [method, setMethod] = useState('CASH');
  const [amountText, setAmountText] = useState(formatMoneyInput(collectAmount(bill)));
  const [receipt, setReceipt] = useState('');
  const name = bill.name?.trim() || l10n.guest;
  const tierName = loyaltyTierName(l10n, bill.tierName);
  const state = !bill.hasOrders
    ? 'none'
    : bill.isPaid
      ? 'paid'
      : bill.hasPendingPayment
        ? 'pending'
        : 'unpaid';
  const border =
    state === 'paid' ? colors.css('green') : state === 'pending' ? colors.css('gold') : colors.css('border');
  const header = (badge?: ReactNode) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <PersonIcon aria-hidden sx={{ color: colors.css('textMuted') }} />
      <Typography noWrap sx={{ flex: 1, fontWeight: 700 }}>
        <UserText text={name} />
      </Typography>
      {badge}
    </Box>
  );
  const spinner = <CircularProgress size={16} color="inherit" />;

  let body: ReactNode;
  if (state === 'none') {
    body = header(<Badge text={l10n.settlementNoOrders} color="textMuted" />);
  } else if (state === 'paid') {
    const invoice = (bill.guestInvoiceNumber ?? '') !== '' ? ` • ${bill.guestInvoiceNumber}` : '';
    body = (
      <>
        {header(<Badge text={l10n.paid} color="green" />)}
        <Typography sx={{ mt: 0.5, fontSize: 13 }}>
          <LtrText>{money(bill.subtotal)}</LtrText>
          {` • ${settlementMethodLabel(l10n, bill.pendingPaymentMethod)}${invoice}`}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button size="small" startIcon={<PrintIcon />} disabled={busy} onClick={onReprint}>
            {l10n.settlementReprint}
          </Button>
        </Box>
      </>
    );
  } else if (state === 'pending') {
    body = (
      <>
        {header(<Badge text={l10n.waiterTimerPending} color="gold" />)}
        <Typography sx={{ mt: 0.5, fontSize: 13 }}>
          <TextWithLtrText
            text={money(bill.pendingPaymentAmount ?? bill.subtotal)}
            compose={(amount) =>
              l10n.settlementAmountMethod(amount, settlementMethodLabel(l10n, bill.pendingPaymentMethod))
            }
          />
        </Typography>
        {(bill.paymentIdDisplay ?? '') !== '' && (
          <Typography sx={{ fontSize: 12, fontFamily: 'monospace' }}>
            {l10n.paymentNumberLabel(bill.paymentIdDisplay ?? '')}
          </Typography>
        )}
        {!readOnly && (
          <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
            <Button
              fullWidth
              variant="contained"
              disabled={busy}
              onClick={onConfirm}
              startIcon={busy ? spinner : <CheckIcon />}
              sx={{ bgcolor: colors.css('gold'), color: '#000' }}
            >
              {l10n.confirmPayment}
            </Button>
            <Tooltip title={l10n.editAction}>
              <span>
                <IconButton
                  aria-label={l10n.editAction}
                  disabled={busy}
                  onClick={onEdit}
                  sx={{ border: `1px solid ${colors.css('border')}` }}
                >
                  <EditIcon />
                </IconButton>
              </span>
            </Tooltip>
          </Box>
        )}
      </>
    );
  } else {
    body = (
      <>
        {header()}
        <Divider sx={{ my: 1 }} />
        {bill.items.map((item, index) => (
          <Box key={index} sx={{ display: 'flex', gap: 1 }}>
            <Typography sx={{ flex: 1, fontSize: 13 }}>
              {`${localizedName(item.nameAr, item.nameEn, l10n.isAr)} ${l10n.quantityTimes(item.quantity)}`}
            </Typography>
            <Typography sx={{ fontSize: 13 }}>
              <LtrText>{money(item.lineTotal)}</LtrText>
            </Typography>
          </Box>
        ))}
        <Divider sx={{ my: 1 }} />
        <Typography sx={{ fontWeight: 600 }}>
          <TextWithLtrText
            text={money(bill.subtotal)}
            compose={(amount) => l10n.settlementGuestTotal(amount)}
          />
        </Typography>
        {bill.loyaltyDiscount > 0 && (
          <Box sx={{ display: 'flex', color: colors.css('green') }}>
            <Typography sx={{ flex: 1 }}>
              {tierName === undefined ? l10n.discount : `${l10n.discount} (${tierName})`}
            </Typography>
            <Typography>
              <LtrText>{`-${money(bill.loyaltyDiscount)}`}</LtrText>
            </Typography>
          </Box>
        )}
        {bill.manualDiscount > 0 && (
          <Box sx={{ display: 'flex', color: colors.css('green') }}>
            <Typography sx={{ flex: 1 }}>{l10n.billDiscountTitle}</Typography>
            <Typography>
              <LtrText>{`-${money(bill.manualDiscount)}`}</LtrText>
            </Typography>
          </Box>
        )}
        {(bill.loyaltyDiscount > 0 || bill.manualDiscount > 0) && (
          <Box sx={{ display: 'flex' }}>
            <Typography sx={{ flex: 1 }}>{l10n.totalToPay}</Typography>
            <Typography sx={{ color: colors.css('gold'), fontWeight: 700 }}>
              <LtrText>{money(bill.displayAmount)}</LtrText>
            </Typography>
          </Box>
        )}
        {!readOnly && (
          <>
            {onMethodSplit !== undefined && (
              <ButtonBase
                disabled={busy}
                onClick={onMethodSplit}
                sx={{
                  width: '100%',
                  justifyContent: 'flex-start',
                  gap: 1,
                  mt: 1,
                  p: 1.25,
                  borderRadius: '10px',
                  bgcolor: colors.css('gold', 0.1),
                }}
              >
                <CallSplitIcon aria-hidden sx={{ color: colors.css('gold') }} />
                <Box sx={{ textAlign: 'start' }}>
                  <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{l10n.methodSplitButton}</Typography>
                  <Typography sx={{ fontSize: 11, color: colors.css('textMuted') }}>
                    {l10n.methodSplitButtonHint}
                  </Typography>
                </Box>
              </ButtonBase>
            )}
            <Typography sx={{ mt: 1, fontSize: 12, color: colors.css('textMuted') }}>
              {l10n.paymentMethod}
            </Typography>
            <TextField
              select
              fullWidth
              size="small"
              value={method}
              disabled={busy}
              onChange={(event) => setMethod(event.target.value || 'CASH')}
              slotProps={{ htmlInput: { 'aria-label': l10n.paymentMethod } }}
            >
              <MenuItem value="CASH">{l10n.cashMethod}</MenuItem>
              <MenuItem value="CARD">{l10n.cardMethod}</MenuItem>
              <MenuItem value="ONLINE">{l10n.wallet}</MenuItem>
            </TextField>
            <TextField
              fullWidth
              size="small"
              label={l10n.settlementAmountReceived}
              value={amountText}
              disabled={busy}
              onChange={(event) => setAmountText(event.target.value)}
              error={'fault' in moneyFieldAmount(amountText, 0)}
              helperText={moneyInputHelperText(l10n, amountText)}
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
              sx={{ mt: 1 }}
            />
            {method === 'CARD' && (
              <TextField
                fullWidth
                size="small"
                label={l10n.settlementReceiptRef}
                value={receipt}
                disabled={busy}
                onChange={(event) => setReceipt(event.target.value)}
                sx={{ mt: 1 }}
              />
            )}
            <Button
              fullWidth
              variant="outlined"
              disabled={busy}
              onClick={() =>
                onCreatePayment(method, amountText, receipt.trim() === '' ? undefined : receipt.trim())
              }
              sx={{ mt: 1, color: colors.css('gold'), borderColor: colors.css('gold') }}
            >
              {busy ? spinner : l10n.settlementCreatePayment}
            </Button>
          </>
        )}
      </>
    );
  }
  return (
    <Box
      data-testid="guest-settlement-card"
      sx={{ p: 1.5, borderRadius: '14px', bgcolor: colors.css('surface'), border: `1px solid ${border}` }}
    >
      {body}
    </Box>
  );
}
