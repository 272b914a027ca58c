/** The figures of a loaded report: key-figure tiles, money by payment method, and the summary or detailed list. */
import PaymentsIcon from '@mui/icons-material/Payments';
import WalletIcon from '@mui/icons-material/AccountBalanceWallet';
import { Box, Divider, Typography, type SvgIconProps } from '@mui/material';
import { Fragment, type ComponentType, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import { useAppLayout } from '@/core/ui/use_app_layout';
import type { ReportTab } from './waiter_report_pdf';
import {
  formatReportHours,
  reportFigures,
  reportInvoices,
  reportOrders,
  type ReportMap,
} from './waiter_report_readers';

/** How many orders and invoices the detailed body lists. */
export const BODY_ROW_LIMIT = 50;

/**
 * The payment colours are fixed numbers and not theme names, so they do not follow the theme.
 * `MethodTile` uses each at full strength for icon and text, and with 0.1 as the second argument
 * for its background.
 */
const CASH_GREEN = 0xff2e7d32;
const ONLINE_BLUE = 0xff1565c0;

/**
 * One key figure. The caller sets the width, so the tiles stay equal when they wrap onto several
 * rows. `bdi` keeps a value with digits and a currency in left-to-right order on an Arabic page.
 */
function Tile({ label, value, width }: { label: string; value: string; width: number }) {
  const colors = useAppColors();
  return (
    <Box
      data-testid="kpi-tile"
      sx={{
        width,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
      }}
    >
      <Typography sx={{ fontSize: 12, color: colors.css('textMuted') }}>{label}</Typography>
      <Typography sx={{ fontSize: 18, fontWeight: 700, color: colors.css('textPrimary') }}>
        <bdi dir="ltr">{value}</bdi>
      </Typography>
    </Box>
  );
}

/**
 * The amount collected by one payment method. `flex: 1` gives the two tiles equal shares of the
 * row. The icon is renamed to `Icon` because JSX reads a lowercase tag as an HTML element.
 */
function MethodTile({
  icon: Icon,
  color,
  label,
  value,
}: {
  /**
   * The component itself and not an element, so the tile can give it its own colour.
   */
  icon: ComponentType<SvgIconProps>;
  color: number;
  label: string;
  value: string;
}) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: colors.css(color, 0.1),
      }}
    >
      <Icon aria-hidden sx={{ color: colors.css(color) }} />
      <Box>
        <Typography sx={{ fontSize: 12, color: colors.css('textSecondary') }}>{label}</Typography>
        <Typography sx={{ fontWeight: 700, color: colors.css(color) }}>
          <bdi dir="ltr">{value}</bdi>
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Rendered as an `h2`, so assistive technology can move between the sections.
 */
function Heading({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  return (
    <Typography
      component="h2"
      sx={{ mt: 3, mb: 1, fontSize: 16, fontWeight: 700, color: colors.css('textPrimary') }}
    >
      {children}
    </Typography>
  );
}

/**
 * A label and its value at opposite ends of a line, used for the summary tab. The value arrives
 * already formatted.
 */
function ValueLine({ label, value }: { label: string; value: string }) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        py: 0.75,
        borderBottom: `1px solid ${colors.css('border')}`,
      }}
    >
      <Typography sx={{ color: colors.css('textSecondary') }}>{label}</Typography>
      <Typography sx={{ fontWeight: 600, color: colors.css('textPrimary') }}>
        <bdi dir="ltr">{value}</bdi>
      </Typography>
    </Box>
  );
}

/** Values joined by " · ", each kept left to right (numbers, times) in either direction. */
function Joined({ parts }: { parts: readonly string[] }) {
  // The separator goes before every part but the first, so `17` and `T4` give `17 · T4`; an empty
  // part still gets its separator. Separate `bdi` elements stop neighbouring numbers from being
  // reordered together in right-to-left text. Values may repeat, so the position serves as the
  // key.
  return parts.map((part, index) => (
    <Fragment key={index}>
      {index > 0 && ' · '}
      <bdi dir="ltr">{part}</bdi>
    </Fragment>
  ));
}

/**
 * One order or invoice in the detailed tab. `minWidth: 0` lets the text column shrink below its
 * content, so a long title wraps and does not push the amount out of the row.
 */
function RowLine({
  title,
  subtitle,
  amount,
}: {
  /**
   * Passed as separate parts and not as one string, so that `Joined` can isolate them.
   */
  title: readonly string[];
  subtitle: readonly string[];
  amount: string;
}) {
  const colors = useAppColors();
  return (
    <Box
      data-testid="report-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        py: 1,
        borderBottom: `1px solid ${colors.css('border')}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, color: colors.css('textPrimary') }}>
          <Joined parts={title} />
        </Typography>
        <Typography sx={{ fontSize: 12, color: colors.css('textMuted') }}>
          <Joined parts={subtitle} />
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 600, color: colors.css('textPrimary') }}>
        <bdi dir="ltr">{amount}</bdi>
      </Typography>
    </Box>
  );
}

export interface WaiterReportBodyProps {
  /**
   * The report as loaded; the readers turn it into figures and rows on each render.
   */
  readonly report: ReportMap;
  readonly tab: ReportTab;
  /**
   * Supplied by the screen, so the currency and number format are settled in one place.
   */
  readonly money: (amount: number) => string;
}

/**
 * Shows the tiles and the collected money in both tabs; only the part below the total depends on
 * `tab`. Nothing is loaded or stored here, so the same props, language and layout give the same
 * view.
 */
export function WaiterReportBody({ report, tab, money }: WaiterReportBodyProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const layout = useAppLayout();
  // The totals come from this reader and not from adding up the listed rows, so the row limit
  // below does not affect them.
  const figures = reportFigures(report);
  const tileWidth = layout.isPhone ? 150 : 180;
  // Formatted once, because the tiles and the summary list both show it and must agree.
  const hours = formatReportHours(figures.totalHours, l10n);
  // With 120 orders the first 50 are listed, in the order the reader returns them; a shorter list
  // is shown whole.
  const orders = reportOrders(report).slice(0, BODY_ROW_LIMIT);
  // The limit applies to each list separately, so the detailed tab can hold up to 100 rows.
  const invoices = reportInvoices(report).slice(0, BODY_ROW_LIMIT);
  // Shared by both lists, each of which shows it on its own when empty: a report with orders but
  // no invoices shows it once.
  const noData = <Typography sx={{ color: colors.css('textMuted') }}>{l10n.noData}</Typography>;
  // On a phone the payment tiles are stacked; on wider layouts they stand side by side. The
  // detailed rows use their index as the key, which suffices because a row holds no state of its
  // own.
  return (
    <Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Tile width={tileWidth} label={l10n.kpiTotalHours} value={hours} />
        <Tile width={tileWidth} label={l10n.orders} value={String(figures.ordersCount)} />
        <Tile width={tileWidth} label={l10n.kpiItemsServed} value={String(figures.itemsServed)} />
        <Tile width={tileWidth} label={l10n.kpiInvoices} value={String(figures.invoicesCount)} />
        <Tile width={tileWidth} label={l10n.kpiSalesFinal} value={money(figures.salesFinal)} />
        <Tile width={tileWidth} label={l10n.kpiDiscount} value={money(figures.salesDiscount)} />
      </Box>
      <Heading>{l10n.collectedByPaymentMethod}</Heading>
      <Box sx={{ display: 'flex', flexDirection: layout.isPhone ? 'column' : 'row', gap: 1 }}>
        <MethodTile
          icon={PaymentsIcon}
          color={CASH_GREEN}
          label={l10n.cashMethod}
          value={money(figures.cashCollected)}
        />
        <MethodTile
          icon={WalletIcon}
          color={ONLINE_BLUE}
          label={l10n.onlineMethod}
          value={money(figures.onlineCollected)}
        />
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 600, color: colors.css('textPrimary') }}>
          {l10n.totalCollected}
        </Typography>
        <Typography data-testid="total-collected" sx={{ fontWeight: 700, color: colors.css('gold') }}>
          <bdi dir="ltr">{money(figures.paymentsTotal)}</bdi>
        </Typography>
      </Box>
      {tab === 'summary' ? (
        <>
          <Heading>{l10n.summaryReport}</Heading>
          <ValueLine label={l10n.kpiTotalShifts} value={String(figures.shiftCount)} />
          <ValueLine label={l10n.kpiTotalHours} value={hours} />
          <ValueLine label={l10n.orders} value={String(figures.ordersCount)} />
          <ValueLine label={l10n.kpiSalesFinal} value={money(figures.salesFinal)} />
          <ValueLine label={l10n.kpiSalesTotal} value={money(figures.salesTotal)} />
        </>
      ) : (
        <>
          <Heading>{l10n.orders}</Heading>
          {orders.length === 0
            ? noData
            : orders.map((order, index) => (
                <RowLine
                  key={index}
                  title={[order.orderNumber, order.tableNumber]}
                  subtitle={[order.status, order.createdAt]}
                  amount={money(order.subtotal)}
                />
              ))}
          <Heading>{l10n.kpiInvoices}</Heading>
          {invoices.length === 0
            ? noData
            : invoices.map((invoice, index) => (
                <RowLine
                  key={index}
                  title={[invoice.invoiceNumber, invoice.tableNumber]}
                  subtitle={[invoice.generatedAt]}
                  amount={money(invoice.finalAmount)}
                />
              ))}
        </>
      )}
    </Box>
  );
}
