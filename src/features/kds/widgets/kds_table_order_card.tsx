import CheckIcon from '@mui/icons-material/Check';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import UndoIcon from '@mui/icons-material/Undo';
import { Divider, Typography } from '@mui/material';
import { memo, useMemo, useRef, type CSSProperties, type Ref } from 'react';
import { useL10n, type AppLocalizations } from '@/core/l10n';
import { useAppColors, type AppColorsTheme } from '@/core/theme';
import { UserText } from '@/core/ui/isolated_text';
import { useBusyAction } from '@/core/ui/use_busy_action';
import type { KdsQueueItem, KdsTableCard } from '@/data/models/kds_queue_item';
import { type Duration, Instant } from '@/data/models/record';
import { useEverySharedSecond } from '../../shared/widgets/use_second_ticks';
import { KdsActionButton } from './kds_action_button';
import { formatKdsElapsed } from './kds_elapsed';
import { useOnScreen } from './use_on_screen';

/** The header time of a card on the Done tab. */
const doneTimeGrey = 0xffb0b0b0;
/** What stands in for a time not known. */
const NO_TIME = '—';

/** The colours of the times, in the palette of the page. */
interface TimeColours {
  readonly late: string;
  readonly onTime: string;
  readonly done: string;
}

const timeColours = (colors: AppColorsTheme): TimeColours => ({
  late: colors.css('red'),
  onTime: colors.css('green'),
  done: colors.css(doneTimeGrey),
});

export interface KdsTableOrderCardProps {
  readonly card: KdsTableCard;
  readonly fetchedAt: Instant | undefined;
  readonly isDoneTab: boolean;
  /** Items are served straight from the New tab (the hookah station). */
  readonly servesDirectly: boolean;
  /** The card-wide move; a failure is the caller's to show. */
  readonly onCardAction: (card: KdsTableCard) => Promise<void>;
  /** The move of one item; a failure is the caller's to show. */
  readonly onItemAction: (item: KdsQueueItem) => Promise<void>;
}

const isActive = (entry: KdsQueueItem) =>
  entry.item.status === 'newItem' || entry.item.status === 'inProgress';

/** The card's items shown on the tab: READY on Done, NEW and IN_PROGRESS on New. */
export function kdsTabItems(card: KdsTableCard, isDoneTab: boolean): KdsQueueItem[] {
  return card.items.filter((entry) => (isDoneTab ? entry.item.status === 'ready' : isActive(entry)));
}

/** The item's name in the language, falling back to the other one, then to a dash. */
function itemName(entry: KdsQueueItem, l10n: AppLocalizations): string {
  const en = entry.item.menuItemName ?? '';
  const ar = entry.item.menuItemNameAr ?? '';
  const [wanted, other] = l10n.isAr ? [ar, en] : [en, ar];
  return wanted || other || NO_TIME;
}

/**
 * A time in a box of fixed size whose text is laid out on its own (placed absolutely, contained): the
 * text changing every second never makes the browser lay out the card or the grid again.
 */
function timeLook(height: number, font: CSSProperties) {
  return {
    outer: { position: 'relative', display: 'inline-block', flexShrink: 0, width: '6ch', height },
    inner: {
      ...font,
      position: 'absolute',
      inset: 0,
      lineHeight: `${height}px`,
      textAlign: 'end',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      contain: 'strict',
      fontVariantNumeric: 'tabular-nums',
    },
  } satisfies Record<string, CSSProperties>;
}
type TimeLook = ReturnType<typeof timeLook>;

/** The inline looks of the parts drawn on every tick, for one palette. */
function tickLooks(colors: AppColorsTheme) {
  const boxes = {
    frame: {
      height: '100%',
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
      gap: 8,
      padding: 12,
      background: colors.css('surface'),
      border: `1px solid ${colors.css('border')}`,
      borderRadius: 14,
      // Cards out of sight are not laid out or painted.
      contentVisibility: 'auto',
      containIntrinsicSize: 'auto 320px',
    },
    header: { display: 'flex', alignItems: 'center', gap: 8 },
    items: { flex: 1, display: 'flex', flexDirection: 'column', gap: 8 },
    row: { display: 'flex', flexDirection: 'column', gap: 4 },
    line: { display: 'flex', alignItems: 'center', gap: 8 },
  } satisfies Record<string, CSSProperties>;
  return {
    ...boxes,
    colours: timeColours(colors),
    headerTime: timeLook(24, { fontSize: 18, fontWeight: 700 }),
    itemTime: timeLook(20, { fontSize: 14, fontWeight: 600 }),
  };
}

const DIVIDER = <Divider />;

/** What a card shows that changes with the clock: its header time and colour, and each row's. */
interface CardTimes {
  readonly header: { readonly text: string; readonly colour: string };
  readonly rows: ReadonlyMap<string, { readonly text: string; readonly colour: string } | undefined>;
}

/**
 * The card's times at one reading of the clock, each item timed once. The header times the card's
 * active items (NEW, IN_PROGRESS): the longest, red when one of them is overdue or the longest has run
 * past the card's longest preparation; on the Done tab it is grey. The rows time the tab's items.
 */
function cardTimes(
  card: KdsTableCard,
  items: readonly KdsQueueItem[],
  fetchedAt: Instant | undefined,
  isDoneTab: boolean,
  { late: RED, onTime: GREEN, done: GREY }: TimeColours,
): CardTimes {
  const rows = new Map<string, { text: string; colour: string } | undefined>();
  if (fetchedAt === undefined) {
    for (const entry of items) rows.set(entry.item.id, undefined);
    return { header: { text: NO_TIME, colour: isDoneTab ? GREY : GREEN }, rows };
  }
  const now = Instant.now();
  const timed = new Map<KdsQueueItem, { elapsed: Duration | undefined; late: boolean }>();
  const timing = (entry: KdsQueueItem) => {
    let found = timed.get(entry);
    if (found === undefined) {
      found = {
        elapsed: entry.elapsedSinceKitchen(fetchedAt, now),
        late: entry.isOverdueNow(fetchedAt, now),
      };
      timed.set(entry, found);
    }
    return found;
  };
  let longest: Duration | undefined;
  let anyLate = false;
  for (const entry of card.activeItems) {
    const { elapsed, late } = timing(entry);
    anyLate ||= late;
    if (elapsed !== undefined && (longest === undefined || elapsed.compareTo(longest) > 0)) longest = elapsed;
  }
  const headerLate =
    !isDoneTab && (anyLate || (longest !== undefined && longest.inMinutes >= card.maxPrepMinutes()));
  for (const entry of items) {
    const { elapsed, late } = timing(entry);
    rows.set(
      entry.item.id,
      elapsed === undefined ? undefined : { text: formatKdsElapsed(elapsed), colour: late ? RED : GREEN },
    );
  }
  return {
    header: {
      text: longest === undefined ? NO_TIME : formatKdsElapsed(longest),
      colour: isDoneTab ? GREY : headerLate ? RED : GREEN,
    },
    rows,
  };
}

/** Writes a time into its element when it changed. */
function paintTime(element: HTMLElement | null | undefined, time: { text: string; colour: string }): void {
  if (element == null) return;
  // The text node itself is changed, not replaced.
  const text = element.firstChild;
  if (text instanceof Text) {
    if (text.nodeValue !== time.text) text.nodeValue = time.text;
  } else if (element.textContent !== time.text) {
    element.textContent = time.text;
  }
  // The colour as written, not as the browser normalises it, so that an unchanged one is not written again.
  if (element.dataset.colour !== time.colour) {
    element.dataset.colour = time.colour;
    element.style.color = time.colour;
  }
}

/**
 * One order of the kitchen queue: the table, its time in the kitchen (red when late), a row per item
 * of the tab and, with two items or more, a button for the whole order. Every second the card redraws
 * its times itself, straight into the elements that show them: the rest of the card, the grid and the
 * screen are not drawn again.
 */
export const KdsTableOrderCard = memo(function KdsTableOrderCard({
  card,
  fetchedAt,
  isDoneTab,
  servesDirectly,
  onCardAction,
  onItemAction,
}: KdsTableOrderCardProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const looks = useMemo(() => tickLooks(colors), [colors]);
  const items = useMemo(() => kdsTabItems(card, isDoneTab), [card, isDoneTab]);
  const headerTime = useRef<HTMLSpanElement>(null);
  const rowTimes = useRef(new Map<string, HTMLSpanElement | null>());
  const frame = useRef<HTMLElement>(null);
  const times = cardTimes(card, items, fetchedAt, isDoneTab, looks.colours);
  const paint = () => {
    const next = cardTimes(card, items, fetchedAt, isDoneTab, looks.colours);
    paintTime(headerTime.current, next.header);
    for (const [id, time] of next.rows) if (time !== undefined) paintTime(rowTimes.current.get(id), time);
  };
  // A card scrolled out of sight is brought up to date when it comes back.
  const onScreen = useOnScreen(frame, paint);
  useEverySharedSecond(() => {
    if (onScreen.current) paint();
  });
  const itemLabel = isDoneTab ? l10n.kdsUndone : servesDirectly ? l10n.kdsDelivered : l10n.kdsMarkItemReady;
  const cardLabel = isDoneTab ? l10n.kdsUndone : servesDirectly ? l10n.kdsDelivered : l10n.kdsMarkAllReady;

  return (
    <article
      ref={frame}
      aria-label={`${l10n.tableLabel} ${card.tableNumber}`}
      data-testid="kds-card"
      style={looks.frame}
    >
      <div style={looks.header}>
        <CardTitle text={`${l10n.tableLabel} ${card.tableNumber}`} />
        <TimeText
          ref={headerTime}
          testId="kds-card-time"
          look={looks.headerTime}
          colour={times.header.colour}
          text={times.header.text}
        />
      </div>
      {DIVIDER}
      <div style={looks.items}>
        {items.length === 0 ? (
          <NoItems text={l10n.kdsNoOrders} />
        ) : (
          items.map((entry, index) => {
            const time = times.rows.get(entry.item.id);
            return (
              <div key={entry.item.id} data-testid="kds-item" style={looks.row}>
                {index > 0 && DIVIDER}
                <div style={looks.line}>
                  <ItemName text={itemName(entry, l10n)} />
                  {time !== undefined && (
                    <TimeText
                      ref={(element) => {
                        rowTimes.current.set(entry.item.id, element);
                      }}
                      testId="kds-item-time"
                      look={looks.itemTime}
                      colour={time.colour}
                      text={time.text}
                    />
                  )}
                  <QuantityPill quantity={entry.item.quantity} />
                </div>
                <ItemDetails entry={entry} extrasCaption={l10n.extras} />
                <ItemButton entry={entry} label={itemLabel} isDoneTab={isDoneTab} onAction={onItemAction} />
              </div>
            );
          })
        )}
      </div>
      {items.length > 1 && (
        <CardButton card={card} label={cardLabel} isDoneTab={isDoneTab} onAction={onCardAction} />
      )}
    </article>
  );
});

/** A time: a box of fixed size holding a text laid out on its own (see `timeLook`). */
function TimeText({
  ref,
  testId,
  look,
  colour,
  text,
}: {
  ref: Ref<HTMLSpanElement>;
  testId: string;
  look: TimeLook;
  colour: string;
  text: string;
}) {
  return (
    <span style={look.outer}>
      <span
        ref={ref}
        data-testid={testId}
        data-colour={colour}
        dir="ltr"
        style={{ ...look.inner, color: colour }}
      >
        {text}
      </span>
    </span>
  );
}

const CardTitle = memo(function CardTitle({ text }: { text: string }) {
  const colors = useAppColors();
  return (
    <Typography
      component="h2"
      sx={{ flex: 1, fontSize: 18, fontWeight: 700, color: colors.css('textPrimary') }}
    >
      {text}
    </Typography>
  );
});

const NoItems = memo(function NoItems({ text }: { text: string }) {
  const colors = useAppColors();
  return <Typography sx={{ color: colors.css('textMuted'), fontSize: 14 }}>{text}</Typography>;
});

/** The card-wide button with its own busy mark. */
const CardButton = memo(function CardButton({
  card,
  label,
  isDoneTab,
  onAction,
}: {
  card: KdsTableCard;
  label: string;
  isDoneTab: boolean;
  onAction: (card: KdsTableCard) => Promise<void>;
}) {
  const flight = useBusyAction();
  return (
    <KdsActionButton
      label={label}
      icon={isDoneTab ? UndoIcon : DoneAllIcon}
      tone={isDoneTab ? 'back' : 'forward'}
      busy={flight.busy}
      onClick={() => void flight.run(() => onAction(card))}
    />
  );
});

const ItemName = memo(function ItemName({ text }: { text: string }) {
  const colors = useAppColors();
  return (
    <Typography
      sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 600, color: colors.css('textPrimary') }}
    >
      {text}
    </Typography>
  );
});

const QuantityPill = memo(function QuantityPill({ quantity }: { quantity: number }) {
  const colors = useAppColors();
  return (
    <Typography
      component="span"
      dir="ltr"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '999px',
        bgcolor: colors.css('inputFill'),
        color: colors.css('textPrimary'),
        fontSize: 14,
        fontWeight: 700,
      }}
    >
      ×{quantity}
    </Typography>
  );
});

/** Size, extras and note of an item, when it has them. */
const ItemDetails = memo(function ItemDetails({
  entry,
  extrasCaption,
}: {
  entry: KdsQueueItem;
  extrasCaption: string;
}) {
  const colors = useAppColors();
  const { size, extras, note } = entry.details;
  const trimmedNote = note?.trim() ?? '';
  const secondary = { fontSize: 14, color: colors.css('textSecondary') };
  return (
    <>
      {size !== undefined && size !== '' && (
        <Typography sx={secondary}>
          <UserText text={size} />
        </Typography>
      )}
      {extras.length > 0 && (
        <div>
          <Typography sx={{ ...secondary, fontSize: 13, fontWeight: 600 }}>{extrasCaption}</Typography>
          {extras.map((extra, index) => (
            <Typography key={index} sx={secondary}>
              + <UserText text={extra} />
            </Typography>
          ))}
        </div>
      )}
      {trimmedNote !== '' && (
        <Typography sx={{ ...secondary, fontStyle: 'italic' }}>
          <UserText text={trimmedNote} />
        </Typography>
      )}
    </>
  );
});

/** The item's button with its own busy mark. */
const ItemButton = memo(function ItemButton({
  entry,
  label,
  isDoneTab,
  onAction,
}: {
  entry: KdsQueueItem;
  label: string;
  isDoneTab: boolean;
  onAction: (item: KdsQueueItem) => Promise<void>;
}) {
  const flight = useBusyAction();
  return (
    <KdsActionButton
      label={label}
      icon={isDoneTab ? UndoIcon : CheckIcon}
      tone={isDoneTab ? 'back' : 'forward'}
      busy={flight.busy}
      onClick={() => void flight.run(() => onAction(entry))}
    />
  );
});
