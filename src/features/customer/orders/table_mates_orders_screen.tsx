import GroupsOutlinedIcon from '@mui/icons-material/GroupsOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { AppPaths, useRouter } from '@/core/router';
import { type AppColorsTheme, useAppColors } from '@/core/theme';
import type { GuestBill } from '@/data/models/guest_bill';
import { authProvider } from '../../shared/providers/auth_provider';
import { sessionGuestBillsProvider } from '../../shared/providers/session_bills_provider';
import { sessionProvider } from '../../shared/providers/session_provider';
import { EmptyState } from '../../shared/widgets/empty_state';
import { PriceText } from '../../shared/widgets/price_text';
import { guestBillOwed, guestBillPayable } from '@/data/models/guest_bill_owed';
import { ShimmerCardList } from '../../shared/widgets/shimmer_card_list';
import { CustomerBackBar } from '../customer_back_bar';
import { useRestaurantCurrency } from '../customer_screen_hooks';
import { PullToRefresh } from '../pull_to_refresh';
import {
  guestBillName,
  otherGuestBills,
  payableGuestBills,
  payAllExtra,
  payGuestExtra,
} from './table_mates_payment';
import { localizedName } from '@/data/models/localized_name';
import { AsyncBody, CentredPanel, PageColumn, PageFrame, READABLE_WIDTH } from '../../shared/page';

function goldButton(colors: AppColorsTheme) {
  return {
    bgcolor: colors.css('gold'),
    color: '#000',
    fontWeight: 700,
    '&:hover': { bgcolor: colors.css('gold', 0.85) },
  };
}

function StatusChip({ bill }: { bill: GuestBill }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const [text, color, background] = bill.isPaid
    ? [l10n.paid, colors.css('green'), colors.css('green', 0.15)]
    : bill.hasPendingPayment
      ? [l10n.pending, colors.css('orange'), colors.css('orange', 0.15)]
      : [l10n.unpaid, colors.css('textSecondary'), colors.css('border', 0.5)];
  return (
    <Box
      component="span"
      sx={{ px: 1, py: 0.25, borderRadius: 99, fontSize: 12, fontWeight: 700, color, bgcolor: background }}
    >
      {text}
    </Box>
  );
}

function OtherGuestCard({ bill, onPay }: { bill: GuestBill; onPay: () => void }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const currency = useRestaurantCurrency();
  return (
    <Box
      data-testid="other-guest-card"
      sx={{
        p: 2,
        borderRadius: '14px',
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, fontWeight: 700 }}>{guestBillName(bill, l10n)}</Typography>
        <StatusChip bill={bill} />
      </Box>
      <Divider sx={{ my: 1, borderColor: colors.css('border') }} />
      {bill.items.length === 0 ? (
        <Typography sx={{ fontSize: 13, color: colors.css('textMuted') }}>{l10n.noOrdersYet}</Typography>
      ) : (
        bill.items.map((item, index) => (
          <Box key={index} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
            <Box
              sx={{
                minWidth: 28,
                textAlign: 'center',
                borderRadius: 1,
                fontSize: 12,
                fontWeight: 700,
                color: colors.css('gold'),
                bgcolor: colors.css('gold', 0.15),
              }}
            >
              {`×${item.quantity}`}
            </Box>
            <Typography sx={{ flex: 1, fontSize: 14 }}>
              {localizedName(item.nameAr, item.nameEn, l10n.isAr)}
            </Typography>
            <PriceText amount={item.lineTotal} currency={currency} size="small" />
          </Box>
        ))
      )}
      <Divider sx={{ my: 1, borderColor: colors.css('border') }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography sx={{ fontSize: 13, color: colors.css('textSecondary') }}>
          {bill.isPaid ? l10n.paid : l10n.totalToPay}
        </Typography>
        <PriceText
          amount={bill.isPaid ? bill.displayAmount : guestBillOwed(bill)}
          currency={currency}
          size="small"
        />
        <Box sx={{ flex: 1 }} />
        {guestBillPayable(bill) ? (
          <Button variant="contained" disableElevation onClick={onPay} sx={goldButton(colors)}>
            {l10n.pay}
          </Button>
        ) : (
          bill.hasPendingPayment &&
          !bill.isPaid && (
            <Typography sx={{ fontSize: 12, color: colors.css('orange') }}>
              {l10n.paymentPendingWaiter}
            </Typography>
          )
        )}
      </Box>
    </Box>
  );
}

function PayAllBar({ payable, onPayAll }: { payable: readonly GuestBill[]; onPayAll: () => void }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const currency = useRestaurantCurrency();
  const total = payable.reduce((sum, bill) => sum + guestBillOwed(bill), 0);
  return (
    <Box
      sx={{
        position: 'sticky',
        bottom: 0,
        bgcolor: colors.css('surface'),
        boxShadow: '0 -4px 16px rgba(0,0,0,0.18)',
        p: 2,
      }}
    >
      <Box sx={{ maxWidth: READABLE_WIDTH, mx: 'auto' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
          <Typography sx={{ flex: 1, fontSize: 14 }}>{l10n.unpaidGuestsCount(payable.length)}</Typography>
          <PriceText amount={total} currency={currency} size="medium" />
        </Box>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          startIcon={<PaymentsIcon />}
          onClick={onPayAll}
          sx={{ ...goldButton(colors), py: 1.25 }}
        >
          {l10n.payAll}
        </Button>
      </Box>
    </Box>
  );
}

/** What the other guests of the table ordered and owe; the guest may pay for one of them or for all. */
export function TableMatesOrdersScreen() {
  const l10n = useL10n();
  const session = useWatch(sessionProvider).session;
  if (session === undefined) {
    return (
      <PageFrame column>
        <CustomerBackBar title={l10n.atThisTable} />
        <CentredPanel>
          <EmptyState icon={ReceiptLongIcon} title={l10n.noActiveSession} />
        </CentredPanel>
      </PageFrame>
    );
  }
  return <SessionTableMates sessionId={session.id} />;
}

function SessionTableMates({ sessionId }: { sessionId: string }) {
  const l10n = useL10n();
  const container = useContainer();
  const router = useRouter();
  const userId = useWatch(authProvider).user?.id;
  const bills = useWatch(sessionGuestBillsProvider(sessionId));
  const refresh = () => container.invalidate(sessionGuestBillsProvider(sessionId));
  const pay = (extra: Record<string, unknown> | undefined) => {
    if (extra !== undefined) void router.push(AppPaths.paymentMethod, extra);
  };
  const body = (
    <AsyncBody
      state={bills}
      loading={<ShimmerCardList itemCount={3} itemHeight={80} />}
      failure={{ title: l10n.couldNotLoadInvoice, icon: ReceiptLongIcon }}
      onRetry={refresh}
      isEmpty={(loaded) => otherGuestBills(loaded, userId).length === 0}
      empty={
        <EmptyState
          icon={GroupsOutlinedIcon}
          title={l10n.noOtherGuestsOrders}
          subtitle={l10n.noOtherGuestsOrdersHint}
        />
      }
    >
      {(loaded) => {
        const others = otherGuestBills(loaded, userId);
        const payable = payableGuestBills(others);
        return (
          <>
            <PullToRefresh
              onRefresh={() => {
                refresh();
                return container.read(sessionGuestBillsProvider(sessionId).future);
              }}
            >
              <PageColumn gap={1.5} sx={{ flex: 1 }}>
                {others.map((bill) => (
                  <OtherGuestCard
                    key={bill.customerId}
                    bill={bill}
                    onPay={() => pay(payGuestExtra(bill, l10n))}
                  />
                ))}
              </PageColumn>
            </PullToRefresh>
            {payable.length > 0 && (
              <PayAllBar payable={payable} onPayAll={() => pay(payAllExtra(payable, l10n))} />
            )}
          </>
        );
      }}
    </AsyncBody>
  );
  return (
    <PageFrame column>
      <CustomerBackBar
        title={l10n.atThisTable}
        goldTitle={false}
        actions={
          <Tooltip title={l10n.refresh}>
            <IconButton aria-label={l10n.refresh} onClick={refresh}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </PageFrame>
  );
}
