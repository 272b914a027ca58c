/**
 * The two strips at the top of the waiter's home: open customer calls, each counting down the
 * restaurant's response target and turning red once it has passed, and new reservation requests.
 */
import BookmarkIcon from '@mui/icons-material/Bookmark';
import { Box, ButtonBase, CircularProgress, LinearProgress, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useEffect, useRef, type ReactNode } from 'react';
import { hapticsProvider } from '@/core/audio';
import { useL10n } from '@/core/l10n';
import { useContainer } from '@/core/providers';
import { AppColorsTheme, useAppColors, type ArgbColor } from '@/core/theme';
import { useBusyAction } from '@/core/ui/use_busy_action';
import { Instant } from '@/data/models/record/instant';
import { useSecondTicks } from '../../shared/widgets/use_second_ticks';
import type { ReservationRequestItem } from '../providers/reservation_request_queue_provider';
import type { WaiterAlertEvent } from '../providers/waiter_alert_event';

const DEFAULT_SLA_SECONDS = 120;
const PULSE_HALF_MS = 750;
const PROGRESS_GREY: ArgbColor = 0xff696969;
const TRACK_GREY: ArgbColor = 0xffe4e4e4;
const REQUEST_TILE: ArgbColor = 0xfff8f8f8;
const REQUEST_TITLE: ArgbColor = 0xff1a1a1a;
const BOOKMARK_GREY: ArgbColor = 0xffa2a2a2;

/** The SLA countdown of a call requested at `requestedAt`, all in whole seconds. */
export function callSlaState(slaSeconds: number, requestedAt: Instant, now: Instant) {
  const sla = slaSeconds < 1 ? DEFAULT_SLA_SECONDS : slaSeconds;
  const elapsed = Math.trunc(now.toUtc().difference(requestedAt.toUtc()).inMilliseconds / 1000);
  const remaining = Math.min(Math.max(sla - elapsed, 0), sla);
  const overdue = elapsed >= sla;
  return { sla, elapsed, remaining, overdue, progress: overdue ? 0 : remaining / sla };
}

// The red of an overdue card breathes between its faint and its full look (pulse value 0.35 to 1).
const red = (alpha: number) => AppColorsTheme.light.css('red', alpha);
const overdueBreath = keyframes`
  from { border-color: ${red(0.45 + 0.55 * 0.35)}; background-color: ${red(0.06 + 0.1 * 0.35)}; }
  to { border-color: ${red(1)}; background-color: ${red(0.16)}; }
`;
const overdueBar = keyframes`
  from { opacity: ${0.65 + 0.35 * 0.35}; }
  to { opacity: 1; }
`;

interface WaiterSlaRequestCardProps {
  readonly title: string;
  readonly label: string;
  readonly slaSeconds: number;
  readonly requestedAt: Instant;
  readonly onOk: () => Promise<void>;
}

function WaiterSlaRequestCard({ title, label, slaSeconds, requestedAt, onOk }: WaiterSlaRequestCardProps) {
  useSecondTicks();
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const ok = useBusyAction();
  const alerted = useRef(false);
  const { elapsed, overdue, progress } = callSlaState(slaSeconds, requestedAt, Instant.now());

  useEffect(() => {
    if (!overdue) {
      alerted.current = false;
      return;
    }
    if (alerted.current) return;
    alerted.current = true;
    container.read(hapticsProvider).heavy();
  }, [overdue, container]);

  const titleColor = overdue ? colors.css('red') : colors.css('textPrimary');
  const pulse = `${PULSE_HALF_MS}ms ease-in-out infinite alternate`;
  return (
    <Box
      data-testid="waiter-call-card"
      data-overdue={overdue}
      sx={{
        width: 220,
        flexShrink: 0,
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.25,
        borderRadius: '10px',
        border: overdue ? `1.5px solid ${red(1)}` : '1.5px solid transparent',
        bgcolor: overdue ? red(0.16) : colors.css('background'),
        animation: overdue ? `${overdueBreath} ${pulse}` : 'none',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, color: titleColor }}>
          {`${title} ${label}`}
        </Typography>
        <Typography
          noWrap
          sx={{
            fontSize: 12,
            fontVariantNumeric: 'tabular-nums',
            color: overdue ? red(0.75) : colors.css('textPrimary', 0.75),
          }}
        >
          {l10n.waiterCallWaiting(elapsed)}
        </Typography>
        <LinearProgress
          variant="determinate"
          value={overdue ? 100 : progress * 100}
          sx={{
            mt: 0.5,
            height: 4,
            borderRadius: 2,
            bgcolor: colors.css(TRACK_GREY),
            '& .MuiLinearProgress-bar': {
              bgcolor: overdue ? red(1) : colors.css(PROGRESS_GREY),
              transition: 'transform 1s linear',
              animation: overdue ? `${overdueBar} ${pulse}` : 'none',
            },
          }}
        />
      </Box>
      <ButtonBase
        onClick={ok.busy ? undefined : () => void ok.run(onOk)}
        disabled={ok.busy}
        sx={{
          width: 44,
          height: 44,
          borderRadius: '8px',
          bgcolor: colors.css('gold'),
          color: '#fff',
          fontWeight: 700,
          fontSize: 14,
          flexShrink: 0,
        }}
      >
        {ok.busy ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : l10n.ok}
      </ButtonBase>
    </Box>
  );
}

export interface WaiterCallRequestStripProps {
  readonly calls: readonly WaiterAlertEvent[];
  readonly slaSeconds: number;
  /** Answers the call of a session; a failure is passed on to the caller. */
  readonly onAnswer: (sessionId: string) => Promise<void>;
}

/** Every open customer call as a card with its response countdown, or a line saying there is none. */
export function WaiterCallRequestStrip({
  calls,
  slaSeconds,
  onAnswer,
}: WaiterCallRequestStripProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  return (
    <Box sx={{ bgcolor: colors.css('surface'), px: 2, py: 1 }}>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: colors.css('textPrimary'), mb: 0.75 }}>
        {l10n.customerCalls}
      </Typography>
      {calls.length === 0 ? (
        <Typography sx={{ fontSize: 12, color: colors.css('textMuted') }}>
          {l10n.noActiveCustomerCalls}
        </Typography>
      ) : (
        <Box sx={{ display: 'flex', gap: 1, height: 72, overflowX: 'auto' }}>
          {calls.map((call) => (
            <WaiterSlaRequestCard
              key={call.alertKey}
              title={l10n.tableShortCode(call.tableNumber)}
              label={l10n.calling}
              slaSeconds={slaSeconds}
              requestedAt={call.requestedAt}
              onOk={() => onAnswer(call.sessionId)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

function ReservationRequestCard({
  request,
  onClick,
}: {
  request: ReservationRequestItem;
  onClick: () => void;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const party = request.reservation.partySize;
  const label = request.tableLabel;
  const detail =
    label !== undefined && label !== ''
      ? `${l10n.table} ${label} · ${party} ${l10n.guests}`
      : `${party} ${l10n.guests} · ${l10n.assignTable}`;
  return (
    <ButtonBase
      onClick={onClick}
      data-testid="reservation-request-card"
      sx={{
        height: 90,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        textAlign: 'start',
        bgcolor: colors.css(REQUEST_TILE),
        borderBottom: `1px solid ${colors.css('border')}`,
      }}
    >
      <BookmarkIcon aria-hidden sx={{ color: colors.css(BOOKMARK_GREY) }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: colors.css(REQUEST_TITLE), lineHeight: 1.3 }}>
          {l10n.newReservationRequestLine1}
        </Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: colors.css(REQUEST_TITLE), lineHeight: 1.3 }}>
          {l10n.newReservationRequestLine2}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: colors.css('textMuted') }}>
          {detail}
        </Typography>
      </Box>
      <Box
        component="span"
        sx={{
          px: 2,
          py: 1,
          borderRadius: '8px',
          bgcolor: colors.css('gold'),
          color: '#fff',
          fontWeight: 700,
        }}
      >
        {l10n.handleReservation}
      </Box>
    </ButtonBase>
  );
}

export interface ReservationRequestStripProps {
  readonly requests: readonly ReservationRequestItem[];
  readonly onOpen: (reservationId: string) => void;
}

/** One tile per new reservation request, leading to its detail page; nothing without requests. */
export function ReservationRequestStrip({ requests, onOpen }: ReservationRequestStripProps): ReactNode {
  if (requests.length === 0) return null;
  return (
    <Box>
      {requests.map((request) => (
        <ReservationRequestCard key={request.id} request={request} onClick={() => onOpen(request.id)} />
      ))}
    </Box>
  );
}
