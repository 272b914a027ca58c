/*
 * Shows the shared display widgets side by side with fixed sample data, chosen to reach their edge
 * cases: zero counts, negative amounts, passed deadlines, empty hours, unavailable dishes. The
 * page component owns the language and hands it to the localisation and theme providers, and the
 * gallery's button flips it. Each section is independent and keeps its own small state, such as a
 * badge count, a cart or a set of deadlines. Deadlines are worked out once per mount and then
 * held, so that the countdowns run down instead of restarting at each render.
 */
import AddIcon from '@mui/icons-material/Add';
import NotificationsIcon from '@mui/icons-material/Notifications';
import RemoveIcon from '@mui/icons-material/Remove';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import { Box, Button, IconButton, Stack, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { L10nProvider, useL10n } from '@/core/l10n';
import { ProviderScope, useNotifier } from '@/core/providers';
import { AppColors, AppThemeProvider, useAppColors } from '@/core/theme';
import { useAppLayout } from '@/core/ui/use_app_layout';
import { clock } from '@/core/utils/clock';
import { ItemStatus, LoyaltyTierCode } from '@/data/models/enums';
import { MenuItem } from '@/data/models/menu_item';
import { Duration } from '@/data/models/record/duration';
import type { Instant } from '@/data/models/record/instant';
import { TableSession } from '@/data/models/table_session';
import { customerWaiterCallProvider } from '@/features/shared/providers/waiter_call_provider';
import { CountdownTimer } from '@/features/shared/widgets/countdown_timer';
import { CustomerWaiterCallTimerCard } from '@/features/shared/widgets/customer_waiter_call_timer_card';
import { InvoiceTotalsBreakdown } from '@/features/shared/widgets/invoice_totals_breakdown';
import { LoyaltyBadge } from '@/features/shared/widgets/loyalty_badge';
import { MenuItemCard } from '@/features/shared/widgets/menu_item_card';
import { NotificationBadge } from '@/features/shared/widgets/notification_badge';
import { OfferCountdown } from '@/features/shared/widgets/offer_countdown';
import { OpeningHoursSection } from '@/features/shared/widgets/opening_hours_section';
import { OrderStatusChip } from '@/features/shared/widgets/order_status_chip';
import { PRICE_SIZES, PriceText } from '@/features/shared/widgets/price_text';
import { SessionCountdownCard } from '@/features/shared/widgets/session_countdown_card';

type Language = 'en' | 'ar';

const CURRENCY = 'JOD';
/**
 * Written in lower case on purpose for Countdowns, which starts a call under this id and looks it
 * up in upper case.
 */
const SESSION_ID = 'dev-session';

/**
 * Only the exact value 'ar' gives Arabic; no parameter, or another value, falls back to English.
 */
function initialLanguage(): Language {
  return new URLSearchParams(window.location.search).get('lang') === 'ar' ? 'ar' : 'en';
}

/** A picture drawn in place, so that the page needs no network. */
function samplePicture(from: string, to: string): string {
  // Both colours are put into the markup as they are, so callers must pass plain CSS colours
  // without quotes or angle brackets.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="320" height="200" fill="url(#g)"/><circle cx="160" cy="100" r="56" fill="rgba(255,255,255,0.35)"/></svg>`;
  // The encoding is required: a raw '#' would start the URL's fragment and cut the picture off.
  // '#f6a04d' becomes '%23f6a04d'.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * Supplies the required fields, so that a sample states just what sets it apart. The given fields
 * are spread last and win over the defaults; one passed explicitly as undefined would also replace
 * its default.
 */
function menuItem(fields: Partial<ConstructorParameters<typeof MenuItem>[0]>): MenuItem {
  return new MenuItem({
    id: 'm',
    categoryId: 'c',
    nameAr: 'برجر لحم',
    nameEn: 'Beef burger',
    price: 650,
    kitchenSection: 'food',
    tags: [],
    availableSizes: [],
    modifiers: [],
    ...fields,
  });
}

/**
 * Each sample covers a different card state. 'm1' is cut from 650 to 550 through effectivePrice,
 * and starts with two in the cart. 'm2' has a long name, and 'm3' is unavailable. 'm4' has an
 * empty Arabic name, no picture and a preparation time of 0. 'm5' gets its discount through
 * salePrice, 400 to 340, and its picture from a path instead of an inline drawing. Ids must stay
 * unique, as they serve as React keys and cart keys.
 */
const MENU_SAMPLES: readonly { item: MenuItem; cartQuantity: number }[] = [
  {
    item: menuItem({
      id: 'm1',
      imageUrl: samplePicture('#f6a04d', '#b3431f'),
      tags: ['new', 'bestseller', 'spicy'],
      hasActiveDiscount: true,
      effectivePrice: 550,
      prepTimeMinutes: 12,
    }),
    cartQuantity: 2,
  },
  {
    item: menuItem({
      id: 'm2',
      nameEn: 'Fresh mint lemonade with crushed ice',
      nameAr: 'ليمون بالنعناع مع ثلج مجروش',
      price: 300,
      imageUrl: samplePicture('#9be15d', '#00a884'),
      prepTimeMinutes: 5,
    }),
    cartQuantity: 0,
  },
  {
    item: menuItem({
      id: 'm3',
      nameEn: 'Mixed grill',
      nameAr: 'مشاوي مشكلة',
      price: 1450,
      isAvailable: false,
      imageUrl: samplePicture('#c0c0c0', '#5a5a5a'),
      prepTimeMinutes: 25,
    }),
    cartQuantity: 0,
  },
  {
    item: menuItem({ id: 'm4', nameEn: 'Hummus', nameAr: '', price: 250, prepTimeMinutes: 0 }),
    cartQuantity: 0,
  },
  {
    item: menuItem({
      id: 'm5',
      nameEn: 'Kunafa',
      nameAr: 'كنافة',
      price: 400,
      imageUrl: '/__dev/no-such-picture.jpg',
      hasActiveDiscount: true,
      salePrice: 340,
    }),
    cartQuantity: 0,
  },
];

/**
 * The ranges mix a spaced hyphen, an unspaced en dash and a spaced em dash, so the widget meets
 * all three separators. Thursday and Friday close after midnight (09:00 to 01:00, 13:00 to 02:00),
 * and Sunday holds a word instead of a range.
 */
const WEEK_HOURS: Readonly<Record<string, string>> = {
  monday: '09:00 - 23:00',
  tuesday: '09:00 - 23:00',
  wednesday: '09:00 - 23:00',
  thursday: '09:00–01:00',
  friday: '13:00 — 02:00',
  saturday: '10:00 - 23:30',
  sunday: 'closed',
};

/**
 * The title also names the region for assistive technology. Titles are English in both languages,
 * hence dir="ltr" on the heading; 'start' follows that direction and stays on the left in the
 * Arabic layout too.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <Stack
      component="section"
      aria-label={title}
      spacing={1.5}
      sx={{ p: 2, borderRadius: 3, border: `1px solid ${colors.css('border')}` }}
    >
      <Typography variant="h6" component="h2" dir="ltr" sx={{ textAlign: 'start' }}>
        {title}
      </Typography>
      {children}
    </Stack>
  );
}

function Row({ children }: { children: ReactNode }) {
  return (
    <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1.5, alignItems: 'center' }}>
      {children}
    </Stack>
  );
}

/**
 * Chips and loyalty badges are generated from the enums' member lists, so a value added there
 * appears here without further work. The item statuses are drawn twice, in normal and compact
 * form.
 */
function ChipsAndBadges() {
  // Drives just the second bell; the other badges have fixed counts of 0, 12 and 1. The minus
  // button stops at 0, so the count goes from 1 to 0 and then stays there.
  const [count, setCount] = useState(3);
  return (
    <Section title="Status chips and badges">
      <Row>
        {ItemStatus.members.map((status) => (
          <OrderStatusChip key={status} status={status} />
        ))}
      </Row>
      <Row>
        {ItemStatus.members.map((status) => (
          <OrderStatusChip key={status} status={status} compact />
        ))}
      </Row>
      <Row>
        {LoyaltyTierCode.members.map((tier) => (
          <LoyaltyBadge key={tier} tier={tier} />
        ))}
      </Row>
      <Row>
        <NotificationBadge count={0}>
          <IconButton aria-label="no notifications">
            <NotificationsIcon />
          </IconButton>
        </NotificationBadge>
        <NotificationBadge count={count}>
          <IconButton aria-label="notifications">
            <NotificationsIcon />
          </IconButton>
        </NotificationBadge>
        <NotificationBadge count={12}>
          <IconButton aria-label="cart">
            <ShoppingCartIcon />
          </IconButton>
        </NotificationBadge>
        <NotificationBadge count={1} color={AppColors.green}>
          <IconButton aria-label="my table">
            <TableRestaurantIcon />
          </IconButton>
        </NotificationBadge>
        <IconButton aria-label="one more notification" onClick={() => setCount((n) => n + 1)}>
          <AddIcon />
        </IconButton>
        <IconButton aria-label="one notification fewer" onClick={() => setCount((n) => Math.max(0, n - 1))}>
          <RemoveIcon />
        </IconButton>
      </Row>
    </Section>
  );
}

/**
 * The first invoice adds up: 12000 less 1200 is 10800, and the tax of 1728 brings it to 12528.
 * Keep the four figures consistent when changing one, since they are passed in separately. The
 * second has no discount, tax or tier name, so its total equals the subtotal of 4500. The extra
 * price of -2500 covers the negative sign.
 */
function Prices() {
  return (
    <Section title="Prices and invoice totals">
      <Row>
        {PRICE_SIZES.map((size) => (
          <PriceText key={size} amount={123456} currency={CURRENCY} size={size} />
        ))}
        <PriceText amount={-2500} currency={CURRENCY} />
      </Row>
      <Box sx={{ maxWidth: 420 }}>
        <InvoiceTotalsBreakdown
          subtotalAmount={12000}
          discountAmount={1200}
          tierName="Gold"
          taxAmount={1728}
          finalAmount={12528}
          currency={CURRENCY}
        />
      </Box>
      <Box sx={{ maxWidth: 420 }}>
        <InvoiceTotalsBreakdown
          subtotalAmount={4500}
          discountAmount={0}
          taxAmount={0}
          finalAmount={4500}
          currency={CURRENCY}
        />
      </Box>
    </Section>
  );
}

/** Deadlines fixed when the page opens, so that the displays count from there. */
function useMomentsFromNow<T extends Record<string, number>>(seconds: T): Record<keyof T, Instant> {
  // The initialiser runs for the first render only, so later renders, or new numbers in the
  // argument, do not move the deadlines.
  const [moments] = useState(() => {
    // Read once for the whole set, so the deadlines keep their exact distances from one another.
    const now = clock.now();
    // A positive number lies ahead and a negative one has passed: late: -65 becomes a moment 65
    // seconds before now.
    const entries = Object.entries(seconds).map(([name, value]) => [
      name,
      now.add(Duration.of({ seconds: value })),
    ]);
    // Object.fromEntries loses the key names in its type. The cast restores them, and holds
    // because the entries come from the keys of seconds.
    return Object.fromEntries(entries) as Record<keyof T, Instant>;
  });
  return moments;
}

/**
 * Draws nothing. It exists as a component so that useNotifier runs inside the ProviderScope that
 * also wraps the card.
 */
function StartWaiterCall() {
  const calls = useNotifier(customerWaiterCallProvider);
  // Starting the call changes shared state, so it happens in an effect after rendering, and again
  // only if the notifier itself changes.
  useEffect(() => calls.start(SESSION_ID), [calls]);
  return null;
}

function Countdowns() {
  // Values are seconds: 620 is 10:20, 300 is 5:00 and 95 is 1:35, while late passed 65 seconds
  // ago. sessionLater is 1205, or 20:05 ahead, and sessionReady passed ten seconds ago.
  const at = useMomentsFromNow({
    green: 620,
    orange: 300,
    red: 95,
    late: -65,
    sessionLater: 20 * 60 + 5,
    sessionReady: -10,
  });
  // Builds sessions that differ only in their ready time, one ahead and one past.
  const session = (estimatedReadyAt: Instant) =>
    new TableSession({
      id: SESSION_ID,
      tableId: 't',
      openedAt: clock.now(),
      status: 'active',
      estimatedReadyAt,
    });
  // DisplayPage sets up no provider scope, so the one around the waiter call is what
  // StartWaiterCall and the card share. The call is started for 'dev-session' and the card is
  // given 'DEV-SESSION', which shows whether ids match regardless of case.
  return (
    <Section title="Countdowns">
      <Row>
        <CountdownTimer endsAt={at.green} />
        <CountdownTimer endsAt={at.orange} />
        <CountdownTimer endsAt={at.red} />
        <CountdownTimer endsAt={at.late} />
      </Row>
      <SessionCountdownCard session={session(at.sessionLater)} />
      <SessionCountdownCard session={session(at.sessionReady)} />
      <ProviderScope>
        <StartWaiterCall />
        <CustomerWaiterCallTimerCard sessionId={SESSION_ID.toUpperCase()} />
      </ProviderScope>
    </Section>
  );
}

function OfferCountdowns() {
  // days is 51 hours plus 125 seconds, which is 2 days, 3 hours, 2 minutes and 5 seconds. hours is
  // 5 hours and 42 seconds, with no full minutes, and oneDay sits exactly on the 24-hour boundary.
  const at = useMomentsFromNow({
    days: (2 * 24 + 3) * 3600 + 125,
    hours: 5 * 3600 + 42,
    oneDay: 86_400,
    over: -30,
  });
  // Each style also receives the passed deadline, to show what it does with an offer that is over.
  // The overlay pair stands on a gradient, in place of the picture it would cover.
  return (
    <Section title="Offer countdowns">
      <Row>
        <OfferCountdown endsAt={at.oneDay} style="compact" />
        <OfferCountdown endsAt={at.hours} style="compact" />
        <OfferCountdown endsAt={at.over} style="compact" />
      </Row>
      <Box
        sx={{
          p: 1.5,
          borderRadius: 2,
          maxWidth: 320,
          background: 'linear-gradient(135deg, #f6a04d, #7a2a10)',
        }}
      >
        <OfferCountdown endsAt={at.days} style="overlay" />
        <OfferCountdown endsAt={at.over} style="overlay" />
      </Box>
      <OfferCountdown endsAt={at.days} style="banner" />
      <OfferCountdown endsAt={at.hours} style="banner" />
      <OfferCountdown endsAt={at.over} style="banner" />
    </Section>
  );
}

function OpeningHours() {
  // Three shapes of input follow: one entry per weekday, a single 'daily' entry, and no entries.
  const l10n = useL10n();
  return (
    <Section title="Opening hours">
      <OpeningHoursSection title={l10n.openingHours} hours={WEEK_HOURS} />
      <OpeningHoursSection title={l10n.openingHours} hours={{ daily: '08:00 - 22:00' }} />
      <OpeningHoursSection title={l10n.openingHours} hours={{}} />
    </Section>
  );
}

function MenuCards() {
  const layout = useAppLayout();
  // Turns the samples into a map from item id to quantity, starting as m1: 2 and the rest 0. The
  // map is then the source of the counts; cartQuantity in the samples is not read again.
  const [cart, setCart] = useState<Record<string, number>>(() =>
    Object.fromEntries(MENU_SAMPLES.map(({ item, cartQuantity }) => [item.id, cartQuantity])),
  );
  // minmax(0, 1fr) lets a column shrink below its content's width, so a long dish name can't widen
  // the grid. onAdd is left undefined for an unavailable item such as 'm3'. For the others it
  // copies the current map and raises one entry, so quick repeated clicks all count.
  return (
    <Section title="Menu item cards">
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${layout.menuColumns}, minmax(0, 1fr))`,
          gap: `${layout.menuGridSpacing}px`,
        }}
      >
        {MENU_SAMPLES.map(({ item }) => (
          <MenuItemCard
            key={item.id}
            item={item}
            currency={CURRENCY}
            cartQuantity={cart[item.id] ?? 0}
            onClick={() => {}}
            onAdd={
              item.isAvailable
                ? () => setCart((current) => ({ ...current, [item.id]: (current[item.id] ?? 0) + 1 }))
                : undefined
            }
          />
        ))}
      </Box>
    </Section>
  );
}

/**
 * The switch button is labelled in the language it leads to, and its lang attribute says so, which
 * lets a screen reader pronounce the label properly.
 */
function DisplayGallery({ language, onSwitch }: { language: Language; onSwitch: () => void }) {
  const colors = useAppColors();
  return (
    <Stack
      spacing={3}
      sx={{ p: { xs: 2, sm: 3 }, maxWidth: 1100, mx: 'auto', color: colors.css('textPrimary') }}
    >
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <Typography variant="h4" component="h1" sx={{ flexGrow: 1 }}>
          Display
        </Typography>
        <Button variant="text" color="inherit" onClick={onSwitch} lang={language === 'en' ? 'ar' : 'en'}>
          {language === 'en' ? 'العربية' : 'English'}
        </Button>
      </Stack>
      <ChipsAndBadges />
      <Prices />
      <Countdowns />
      <OfferCountdowns />
      <OpeningHours />
      <MenuCards />
    </Stack>
  );
}

/** The shared display components with sample data, in either language. */
export default function DisplayPage() {
  // The URL decides only the starting language. Later switches change this state and leave the
  // address as it was.
  const [language, setLanguage] = useState<Language>(initialLanguage);
  return (
    <L10nProvider locale={language}>
      <AppThemeProvider theme="light" direction={language === 'ar' ? 'rtl' : 'ltr'} lang={language}>
        <DisplayGallery language={language} onSwitch={() => setLanguage(language === 'en' ? 'ar' : 'en')} />
      </AppThemeProvider>
    </L10nProvider>
  );
}
