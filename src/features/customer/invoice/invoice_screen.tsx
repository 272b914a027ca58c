/*
 * Loads one invoice through a keyed provider and shows a spinner, a retry page or the full
 * invoice, depending on its status. The keepSession flag runs through the whole screen: it picks
 * the success text, the top bar action, the order of the buttons and whether leaving may end the
 * session at all. Leaving home without the flag first asks the session notifier, and only a
 * negative answer clears the session. Leaving for the orders refreshes bills and session instead.
 */
import CheckIcon from '@mui/icons-material/Check';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import StarOutlineIcon from '@mui/icons-material/StarBorder';
import { Box, ButtonBase, CircularProgress, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { AppPaths, useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { InvoiceAmounts } from '@/core/utils/invoice_amounts';
import { clipboard } from '@/platform/clipboard';
import { sessionGuestBillsProvider } from '../../shared/providers/session_bills_provider';
import { sessionProvider } from '../../shared/providers/session_provider';
import { AppButton } from '../../shared/widgets/app_button';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { InvoiceTotalsBreakdown } from '../../shared/widgets/invoice_totals_breakdown';
import { GuestPageScaffold } from '../guest_page_scaffold';
import { useRestaurantCurrency } from '../customer_screen_hooks';
import { InvoiceCard } from './invoice_card';
import { invoiceProvider, invoiceText } from './invoice_view';
import { LoadFailure } from '../../shared/page';

export interface InvoiceScreenProps {
  readonly sessionId: string;
  /**
   * True when the table session goes on after this payment; the guest is then led back to the
   * orders and the session is left uncleared.
   */
  readonly keepSession: boolean;
  /**
   * Only becomes part of the provider key, so the whole table's invoice and a guest's own are
   * loaded as separate entries for the same session.
   */
  readonly allTableInvoice: boolean;
}

/**
 * The flag chooses between the partial payment text and the final one; icon and heading are the
 * same in both cases.
 */
function SuccessHeader({ keepSession }: { keepSession: boolean }) {
  const l10n = useL10n();
  const colors = useAppColors();
  return (
    <Stack spacing={1} sx={{ alignItems: 'center', textAlign: 'center', py: 1 }}>
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: colors.css('green', 0.15),
        }}
      >
        <CheckIcon sx={{ color: colors.css('green'), fontSize: 36 }} />
      </Box>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
        {l10n.paymentSuccess}
      </Typography>
      <Typography sx={{ fontSize: 14, color: colors.css('textSecondary'), maxWidth: 420 }}>
        {keepSession ? l10n.paymentPartialSuccessMsg : l10n.paymentSuccessMsg}
      </Typography>
    </Stack>
  );
}

/**
 * The guest invoice of a table session: the success header, the invoice the backend issued, the copy
 * strip and the way on (the review, the session's orders, or home). Every way out replaces the stack.
 */
export function InvoiceScreen({ sessionId, keepSession, allTableInvoice }: InvoiceScreenProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const shown = useShownRef();
  const currency = useRestaurantCurrency();
  // The same key serves the watch and the retry, so a retry invalidates exactly the entry shown
  // here.
  const key = { allTable: allTableInvoice, sessionId };
  const invoice = useWatch(invoiceProvider(key));

  // Marks the guest bills as stale before navigating, so the orders page doesn't rely on bills
  // from before the payment. The session refresh is started but not awaited, so leaving doesn't
  // hang on the network.
  const backToOrders = () => {
    container.invalidate(sessionGuestBillsProvider(sessionId));
    void container.read(sessionProvider.notifier).refreshFromApi();
    router.go(AppPaths.orders);
  };

  // Has three outcomes: back to the orders at once when the flag is set, back to the orders when
  // the notifier wants the session kept, and otherwise clearing the session and going home.
  const goHome = async () => {
    if (keepSession) {
      backToOrders();
      return;
    }
    const notifier = container.read(sessionProvider.notifier);
    // Asked only when the flag is false, since the session may still need to stay open even then.
    const stay = await notifier.shouldKeepSessionOpen();
    // The guest may have left during the wait; without this check a late answer could clear the
    // session or pull them away from another page.
    if (!shown.current) return;
    if (stay) {
      backToOrders();
      return;
    }
    // Cleared before navigating, so the home page opens without the old session.
    notifier.clearSession();
    router.go(AppPaths.home);
  };

  // Leaves the session as it is and only passes on its ids.
  const goRate = () => {
    const current = container.read(sessionProvider).session;
    // The live session's id is preferred, with the route's id as the fallback. With no session the
    // restaurantId key is left out completely, so the review page gets the sessionId alone.
    router.go(AppPaths.review, {
      sessionId: current?.id ?? sessionId,
      ...(current === undefined ? {} : { restaurantId: current.restaurantId }),
    });
  };

  // Writing to the clipboard can be rejected, for instance when permission is denied. That is
  // logged and ends the copy without a message, so the confirmation appears only after a
  // successful write.
  const copyNumber = async (number: string) => {
    try {
      await clipboard().writeText(number);
    } catch (error) {
      console.debug('[Invoice] copy failed: ', error);
      return;
    }
    // Checked after the await, so no message pops up over a page the guest has moved on to.
    if (shown.current) AppSnackBar.showInfo(l10n.copiedLabel(number));
  };

  // Label, tooltip and icon follow the flag, but the handler is the same in both cases because
  // goHome makes the distinction itself.
  const homeAction = (
    <Tooltip title={keepSession ? l10n.backToOrders : l10n.home}>
      <IconButton
        aria-label={keepSession ? l10n.backToOrders : l10n.home}
        color="inherit"
        onClick={() => void goHome()}
      >
        {keepSession ? <ReceiptLongOutlinedIcon /> : <HomeOutlinedIcon />}
      </IconButton>
    </Tooltip>
  );

  // Undefined while loading and on error; the values below and the choice of layout all hang on
  // this one constant.
  const data = invoice.status === 'data' ? invoice.value : undefined;
  // A dash stands in twice: before the data is there, and when the loaded invoice has no number.
  const number = data === undefined ? '—' : (invoiceText(data, 'invoiceNumber') ?? '—');
  // Parsed from the map once per render, so the four figures of the breakdown come from the same
  // source and aren't added up here.
  const amounts = data === undefined ? undefined : InvoiceAmounts.fromMap(data);
  // Optional: an invoice without a tier name passes undefined on to the breakdown.
  const tierName = data === undefined ? undefined : invoiceText(data, 'tierName');

  // The body is told to fill the page until data arrives, for the spinner and the failure page,
  // and then switches to normal flow for the long invoice. The main button depends on the flag:
  // back to orders comes first when the session goes on, rating comes first when it doesn't.
  return (
    <GuestPageScaffold title={l10n.invoice} centerTitle actions={homeAction} fillBody={data === undefined}>
      {invoice.status === 'loading' && (
        <Box sx={{ display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: colors.css('gold') }} />
        </Box>
      )}
      {invoice.status === 'error' && (
        <LoadFailure
          icon={ReceiptLongOutlinedIcon}
          title={l10n.couldNotLoadInvoice}
          onRetry={() => container.invalidate(invoiceProvider(key))}
        />
      )}
      {data !== undefined && amounts !== undefined && (
        <Stack spacing={2}>
          <SuccessHeader keepSession={keepSession} />
          <InvoiceCard invoice={data} number={number}>
            <InvoiceTotalsBreakdown
              subtotalAmount={amounts.subtotal}
              discountAmount={amounts.discount}
              taxAmount={amounts.tax}
              finalAmount={amounts.finalAmount}
              tierName={tierName}
              currency={currency}
            />
          </InvoiceCard>
          <ButtonBase
            onClick={() => void copyNumber(number)}
            sx={{
              justifyContent: 'flex-start',
              gap: 1.5,
              p: 1.5,
              borderRadius: 2,
              border: `1px dashed ${colors.css('gold', 0.6)}`,
              bgcolor: colors.css('gold', 0.06),
            }}
          >
            <ContentCopyIcon sx={{ color: colors.css('gold'), fontSize: 20 }} />
            <Typography dir="ltr" sx={{ flex: 1, textAlign: 'start', fontFamily: 'monospace', fontSize: 14 }}>
              {number}
            </Typography>
            <Typography sx={{ fontSize: 13, fontWeight: 700, color: colors.css('gold') }}>
              {l10n.copy}
            </Typography>
          </ButtonBase>
          {keepSession ? (
            <Stack spacing={1.5}>
              <AppButton label={l10n.backToOrders} icon={ReceiptLongOutlinedIcon} onClick={backToOrders} />
              <AppButton
                label={l10n.rateYourVisit}
                icon={StarOutlineIcon}
                variant="outline"
                onClick={goRate}
              />
            </Stack>
          ) : (
            <Stack spacing={1.5}>
              <AppButton
                label={l10n.rateYourVisit}
                icon={StarOutlineIcon}
                variant="outline"
                onClick={goRate}
              />
              <AppButton label={l10n.home} icon={HomeOutlinedIcon} variant="secondary" onClick={goHome} />
            </Stack>
          )}
        </Stack>
      )}
    </GuestPageScaffold>
  );
}
