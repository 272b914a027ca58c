/*
 * Draws one panel per configured station and opens a station by pushing its path on the router.
 * The window width alone decides whether the panels stand side by side or stacked. Because a
 * station is pushed on top, the picker stays mounted beneath it and is there again after a pop.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { useWindowSize } from '@/core/ui/use_app_layout';
import { AppButton } from '../../shared/widgets/app_button';
import { ExitConfirmScope } from '../../shared/widgets/exit_confirm_scope';
import { NotifBell } from '../../shared/widgets/notif_bell';
import { KDS_STATIONS, type KdsStation } from '../kds_sections';
import { useScreenWakeLock } from '../providers/kds_display_holds';
import { KdsScaffold } from '../widgets/kds_scaffold';

/** From this width the stations stand in one row; below it they are stacked. */
export const KDS_PICKER_ROW_MIN_WIDTH = 700;

/** The kitchen staff's home page: the three stations, each opened on top of the picker. */
export function KdsSectionPickerScreen() {
  const l10n = useL10n();
  const router = useRouter();
  const { width } = useWindowSize();
  // The hold lasts while the picker is mounted, including the time a station is open above it, so
  // the display stays awake when the station closes and releases its own hold.
  useScreenWakeLock();
  // The limit itself counts as a row: 699 gives a column, 700 a row.
  const inRow = width >= KDS_PICKER_ROW_MIN_WIDTH;
  const cards = KDS_STATIONS.map((station) => (
    <StationCard key={station.section} station={station} onOpen={() => void router.push(station.path)} />
  ));
  // When stacked, a spacer of one part stands above and below panels of five parts each, so three
  // panels take 15 of 17 parts of the free height. In a row there are no spacers and the panels
  // share the width equally.
  return (
    <ExitConfirmScope>
      <KdsScaffold
        appBar={KdsScaffold.buildAppBar({ title: l10n.kdsTitle, actions: <NotifBell /> })}
        body={
          <Box
            data-testid="kds-stations"
            data-layout={inRow ? 'row' : 'column'}
            sx={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: inRow ? 'row' : 'column',
              gap: 2,
              p: 3,
              pt: 'calc(24px + env(safe-area-inset-top))',
              pb: 'calc(24px + env(safe-area-inset-bottom))',
              boxSizing: 'border-box',
            }}
          >
            {!inRow && <Box sx={{ flex: 1 }} />}
            {cards.map((card) => (
              <Box key={card.key} sx={{ flex: inRow ? 1 : 5, minWidth: 0, minHeight: 0, display: 'flex' }}>
                {card}
              </Box>
            ))}
            {!inRow && <Box sx={{ flex: 1 }} />}
          </Box>
        }
      />
    </ExitConfirmScope>
  );
}

/** A station's panel: its icon, its name and "Open"; a tap anywhere opens the station. */
function StationCard({ station, onOpen }: { station: KdsStation; onOpen: () => void }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const Icon = station.icon;
  // The same text is shown on the panel and names the covering button, which has no content of its
  // own for a screen reader.
  const label = station.label(l10n);
  // The covering button lies under the content, which lets taps through; only the box around
  // "Open" takes them back. The two buttons are siblings, so one tap calls onOpen once. The
  // covering one is out of the tab order, leaving a single keyboard stop per panel. Sizes in cqh
  // follow the panel's height, which works because the panel is a size container: with 150 px
  // inside the border the icon is 45 px, the name 21 px and the gap 6 px.
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 0,
        position: 'relative',
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
        borderRadius: '16px',
        overflow: 'hidden',
        containerType: 'size',
      }}
    >
      <ButtonBase
        aria-label={label}
        onClick={onOpen}
        sx={{ position: 'absolute', inset: 0, borderRadius: '16px' }}
        tabIndex={-1}
      />
      <Box
        sx={{
          position: 'relative',
          pointerEvents: 'none',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 'min(12px, 4cqh)',
          p: 2,
          boxSizing: 'border-box',
        }}
      >
        <Icon sx={{ fontSize: 'min(64px, 30cqh)', color: colors.css('gold') }} />
        <Typography
          noWrap
          sx={{
            maxWidth: '100%',
            fontSize: 'min(22px, 14cqh)',
            fontWeight: 800,
            letterSpacing: 1,
            textTransform: 'uppercase',
            color: colors.css('textPrimary'),
          }}
        >
          {label}
        </Typography>
        <Box sx={{ width: '100%', maxWidth: 260, pointerEvents: 'auto' }}>
          <AppButton label={l10n.kdsOpen} onClick={onOpen} />
        </Box>
      </Box>
    </Box>
  );
}
