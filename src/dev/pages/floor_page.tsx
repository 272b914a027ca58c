/*
 * Shows the waiter's floor widgets (request strips, table cards and badges) over three invented
 * tables. Fixture builders produce server-shaped data with times relative to now, and the gallery
 * creates them once per mount, so ages and countdowns move on from there. A provider container
 * supplies a signed-in waiter and an API service whose calls never finish, which keeps the page on
 * its fixtures. The page component holds the language and the container and wraps the gallery in
 * both.
 */
import { Box, Button, Stack, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { L10nProvider } from '@/core/l10n';
import { type ApiService, apiServiceProvider } from '@/core/network/api_service';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import { AppColors, AppThemeProvider, useAppColors } from '@/core/theme';
import { Instant } from '@/data/models/record/instant';
import { reservationFromServerJson } from '@/data/models/reservation';
import { userFromServerJson } from '@/data/models/user';
import { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { PageFrame } from '@/features/shared/page';
import { AuthState } from '@/features/shared/providers/auth_state';
import { authProvider } from '@/features/shared/providers/auth_provider';
import { ReservationRequestItem } from '@/features/waiter/providers/reservation_request_queue_provider';
import { WaiterAlertEvent } from '@/features/waiter/providers/waiter_alert_event';
import {
  DurationBadge,
  EtaCountdownBadge,
  FloorGuestLoyaltyRow,
  OrderStatusStrip,
  TableTotalChip,
} from '@/features/waiter/widgets/floor_badges';
import { OccupiedTableCard } from '@/features/waiter/widgets/occupied_table_card';
import { ReservationRequestStrip, WaiterCallRequestStrip } from '@/features/waiter/widgets/request_strips';
import { WaiterResponsiveColumnList } from '@/features/waiter/widgets/waiter_responsive_layout';

type Language = 'en' | 'ar';

/**
 * Gives an ISO string, the form the floor session's JSON fields take; secondsAgo below gives an
 * Instant for props and events.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
/**
 * A negative argument gives a moment ahead: secondsAgo(-250) lies 250 seconds in the future.
 */
const secondsAgo = (seconds: number) => Instant.fromEpochMilliseconds(Date.now() - seconds * 1000);

/** A floor of three tables: one waiting for the waiter, one cooking and late, one paid by a guest. */
function fixtureFloor(): WaiterFloorSession[] {
  // The first guest has paid and the others are pending, with amounts rising by 1250. The tier
  // goes to the second guest only: guests(4, 'GOLD') gives 1250 paid, then 2500 with GOLD, 3750
  // and 5000. With a count of 1 a tier would have no effect.
  const guests = (count: number, tier?: string) =>
    Array.from({ length: count }, (_, i) => ({
      customer_id: `g${i}`,
      payment_status: i === 0 ? 'PAID' : 'PENDING',
      amount_to_pay: 1250 * (i + 1),
      loyalty_tier: i === 1 ? tier : undefined,
    }));
  // Table 5 has an order two minutes old that has not gone to the kitchen. Table 8 is late: its
  // order went in 29 minutes ago, and the dish in progress takes 20, or 23 with the delivery time
  // of 3. Its handler id 'other' is not the signed-in waiter's, and the handler's name carries
  // spaces at both ends. Table 2 has its dish served and a payment pending, and that dish has no
  // Arabic name.
  return [
    WaiterFloorSession.fromJson({
      id: 'f1',
      table_id: 't5',
      table_number: '5',
      opened_at: minutesAgo(12),
      total_amount: 1700,
      guests: guests(1),
      orders: [{ id: 'o1', created_at: minutesAgo(2), status: 'PENDING_WAITER' }],
      items: [
        {
          id: 'i1',
          order_id: 'o1',
          name_en: 'Mansaf',
          name_ar: 'منسف',
          status: 'NEW',
          prep_time_minutes: 15,
        },
      ],
    }),
    WaiterFloorSession.fromJson({
      id: 'f2',
      table_id: 't8',
      table_number: '8',
      opened_at: minutesAgo(75),
      total_amount: 8400,
      guests: guests(4, 'GOLD'),
      handler_waiter_id: 'other',
      handler_waiter_name: '  Lina  ',
      orders: [
        {
          id: 'o2',
          created_at: minutesAgo(30),
          sent_to_kitchen_at: minutesAgo(29),
          status: 'SENT_TO_KITCHEN',
        },
      ],
      items: [
        {
          id: 'i2',
          order_id: 'o2',
          name_en: 'Grill plate',
          name_ar: 'مشاوي',
          status: 'IN_PROGRESS',
          prep_time_minutes: 20,
        },
        {
          id: 'i3',
          order_id: 'o2',
          name_en: 'Lemon mint',
          name_ar: 'ليمون بالنعناع',
          status: 'READY',
          prep_time_minutes: 5,
        },
      ],
      item_delivery_time_minutes: 3,
    }),
    WaiterFloorSession.fromJson({
      id: 'f3',
      table_id: 't2',
      table_number: '2',
      opened_at: minutesAgo(140),
      status: 'PAYMENT_REQUESTED',
      customer_payment_pending: true,
      total_amount: 3100,
      guests: guests(2, 'DIAMOND'),
      orders: [
        {
          id: 'o3',
          created_at: minutesAgo(90),
          sent_to_kitchen_at: minutesAgo(89),
          status: 'SENT_TO_KITCHEN',
        },
      ],
      items: [
        {
          id: 'i4',
          order_id: 'o3',
          name_en: 'Hummus',
          status: 'SERVED',
          prep_time_minutes: 5,
          served_at: minutesAgo(80),
        },
      ],
    }),
  ];
}

/**
 * The age in seconds sets how long the guest has been waiting. The session id is made from the
 * table number, so call('12', 150) gives 's-12' and does not refer to a session in fixtureFloor.
 */
function call(table: string, seconds: number): WaiterAlertEvent {
  return new WaiterAlertEvent({
    sessionId: `s-${table}`,
    tableNumber: table,
    kind: 'call',
    subtitle: undefined,
    requestedAt: secondsAgo(seconds),
    overdueMinutes: undefined,
    orderItemId: undefined,
  });
}

function request(id: string, tableLabel: string | undefined, partySize: number): ReservationRequestItem {
  // The first ten characters of the ISO string are the date, so the reservation is for the current
  // day in UTC.
  const reservation = reservationFromServerJson({
    id,
    restaurantId: 'r',
    customerId: 'guest',
    reservedDate: new Date().toISOString().slice(0, 10),
    reservedTime: '20:30',
    partySize,
    status: 'PENDING',
  });
  // Received at the moment of creation. tableLabel belongs to the queue item, not the reservation,
  // and may be undefined when no table is named.
  return new ReservationRequestItem({ reservation, receivedAt: Instant.now(), tableLabel });
}

function fixtureContainer(): ProviderContainer {
  // Whatever method is asked for, the proxy returns a function whose promise never settles.
  // Requests neither fail nor deliver data that could replace the fixtures, and code awaiting one
  // stays in its waiting state. The same goes for 'then', so awaiting the service object itself
  // would hang as well.
  const offline = new Proxy({}, { get: () => () => new Promise(() => undefined) });
  const container = new ProviderContainer({
    overrides: [apiServiceProvider.overrideWithValue(offline as ApiService)],
  });
  // The id 'me' differs from the handler 'other' of table 8, which makes that table a colleague's.
  // The restaurant id matches the one in the reservation requests.
  container.read(authProvider.notifier).state = new AuthState({
    user: userFromServerJson({ id: 'me', role: 'WAITER', restaurantId: 'r' }),
  });
  return container;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <Box component="section" sx={{ mb: 3 }}>
      <Typography component="h2" sx={{ px: 2, mb: 1, fontWeight: 700, color: colors.css('textSecondary') }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

function FloorGallery({ language, onSwitch }: { language: Language; onSwitch: () => void }) {
  const colors = useAppColors();
  // Kept in state because the builders read the clock: calling them during each render would reset
  // the ages and restart the countdowns.
  const [floor] = useState(fixtureFloor);
  // The two calls fall on either side of the strip's limit of 120 seconds: one has waited 20, the
  // other 150 and is 30 over.
  const [calls] = useState(() => [call('5', 20), call('12', 150)]);
  // One request names a table and the other has none, so the strip shows both cases.
  const [requests] = useState(() => [request('rv1', '4', 2), request('rv2', undefined, 6)]);
  // soon ends in 250 seconds, or 4:10, and late ended 192 seconds ago, or 3:12.
  const [endsAt] = useState(() => ({ soon: secondsAgo(-250), late: secondsAgo(192) }));
  // The callbacks do nothing, so answering or opening a request changes no fixture. The loyalty
  // row borrows the guests of the second table, the one with four, and falls back to an empty list
  // if that table is removed.
  return (
    <PageFrame sx={{ py: 2 }}>
      <Stack direction="row" sx={{ px: 2, mb: 2, alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, color: colors.css('textPrimary') }}>
          Waiter floor
        </Typography>
        <Button onClick={onSwitch}>{language === 'en' ? 'العربية' : 'English'}</Button>
      </Stack>
      <Section title="Customer calls and reservation requests">
        <WaiterCallRequestStrip calls={calls} slaSeconds={120} onAnswer={async () => undefined} />
        <ReservationRequestStrip requests={requests} onOpen={() => undefined} />
      </Section>
      <Section title="Occupied tables">
        <WaiterResponsiveColumnList
          itemCount={floor.length}
          itemBuilder={(index) => {
            // Indexing may give undefined, which is drawn as nothing. Only the first card receives
            // onHandle; it belongs to table 5, which has no handler yet, so the cards appear both
            // with and without that action.
            const session = floor[index];
            return session === undefined ? null : (
              <Box key={session.id} sx={{ mb: 1 }}>
                <OccupiedTableCard
                  session={session}
                  table={undefined}
                  onClick={() => undefined}
                  onHandle={index === 0 ? async () => undefined : undefined}
                />
              </Box>
            );
          }}
        />
      </Section>
      <Section title="Table badges">
        <Stack spacing={1} sx={{ px: 2, maxWidth: 320 }}>
          <TableTotalChip amount="84.00 JOD" fullyPaid={false} />
          <TableTotalChip amount="31.00 JOD" fullyPaid />
          <FloorGuestLoyaltyRow guests={floor[1]?.displayableGuests ?? []} />
          <DurationBadge openedAt={secondsAgo(125 * 60)} />
          <EtaCountdownBadge endsAt={endsAt.soon} />
          <EtaCountdownBadge endsAt={endsAt.late} />
          <OrderStatusStrip segments={[AppColors.red, AppColors.orange, AppColors.green, 0xffbdbdbd]} />
        </Stack>
      </Section>
    </PageFrame>
  );
}

/**
 * English unless the address says exactly lang=ar.
 */
function initialLanguage(): Language {
  return new URLSearchParams(window.location.search).get('lang') === 'ar' ? 'ar' : 'en';
}

export default function FloorPage() {
  // The address is read for the first render only; after that the button alone changes the
  // language.
  const [language, setLanguage] = useState<Language>(initialLanguage);
  // Created once and kept, so switching the language does not replace the container or the
  // signed-in waiter.
  const [container] = useState(fixtureContainer);
  return (
    <ProviderScope container={container}>
      <L10nProvider locale={language}>
        <AppThemeProvider theme="waiter" direction={language === 'ar' ? 'rtl' : 'ltr'} lang={language}>
          <FloorGallery language={language} onSwitch={() => setLanguage(language === 'en' ? 'ar' : 'en')} />
        </AppThemeProvider>
      </L10nProvider>
    </ProviderScope>
  );
}
