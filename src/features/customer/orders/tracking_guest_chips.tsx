import { Box, ButtonBase, Typography } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { type ArgbColor, useAppColors } from '@/core/theme';
import { loyaltyTierBackground, loyaltyTierIconColor } from '@/core/utils/loyalty_tier_colors';
import type { LoyaltyTierCode } from '@/data/models/enums';
import type { SessionGuestInfo } from '@/data/models/session_guest_info';
import { sameSessionCustomerId } from '../../shared/widgets/session_bar_actions';
import { GuestLoyaltyAvatar } from '../../shared/widgets/guest_loyalty_avatar';

const TABLE_CHIP_COLOR: ArgbColor = 0xfffac32d;

function FilterChip({
  label,
  selected,
  color,
  onClick,
  isOwn,
  tier,
}: {
  label: string;
  selected: boolean;
  color: ArgbColor;
  onClick: () => void;
  isOwn: boolean;
  tier?: LoyaltyTierCode;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={selected}
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        height: 40,
        px: 1.25,
        borderRadius: 99,
        border: selected ? `2.5px solid ${colors.css('gold')}` : `1.5px solid ${colors.css(color)}`,
        bgcolor: selected
          ? tier !== undefined
            ? colors.css(loyaltyTierBackground(tier))
            : colors.css(color, 0.22)
          : colors.css('surface'),
      }}
    >
      {tier !== undefined && <GuestLoyaltyAvatar tier={tier} diameter={26} iconSize={15} />}
      <Typography
        noWrap
        sx={{
          fontSize: 13,
          maxWidth: 160,
          fontWeight: selected ? 700 : 500,
          color: selected ? colors.css(color) : colors.css('textPrimary'),
        }}
      >
        {label}
      </Typography>
      {isOwn && (
        <Box
          component="span"
          sx={{
            px: 0.75,
            borderRadius: 99,
            fontSize: 11,
            fontWeight: 700,
            color: '#000',
            bgcolor: colors.css(color),
          }}
        >
          {l10n.youLabel}
        </Box>
      )}
    </ButtonBase>
  );
}

/** The table chip and one chip per guest of the table, which filter the orders shown. */
export function TrackingGuestChips({
  tableNumber,
  guests,
  selectedCustomerId,
  userId,
  onSelect,
}: {
  tableNumber: string | undefined;
  guests: readonly SessionGuestInfo[];
  selectedCustomerId: string | undefined;
  userId: string | undefined;
  onSelect: (customerId: string | undefined) => void;
}) {
  const l10n = useL10n();
  return (
    <Box
      role="toolbar"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        height: 56,
        overflowX: 'auto',
        px: 0.5,
        scrollbarWidth: 'none',
      }}
    >
      <FilterChip
        label={l10n.tableChipLabel(tableNumber ?? '—')}
        selected={selectedCustomerId === undefined}
        color={TABLE_CHIP_COLOR}
        onClick={() => onSelect(undefined)}
        isOwn={false}
      />
      {guests.map((guest, index) => {
        const name = guest.name?.trim();
        const tier = guest.loyaltyTierCode;
        return (
          <FilterChip
            key={guest.customerId}
            label={`#${index + 1} ${name !== undefined && name !== '' ? name : l10n.guestNumber(index + 1)}`}
            selected={sameSessionCustomerId(selectedCustomerId, guest.customerId)}
            color={loyaltyTierIconColor(tier)}
            onClick={() => onSelect(guest.customerId)}
            isOwn={sameSessionCustomerId(guest.customerId, userId)}
            tier={tier}
          />
        );
      })}
    </Box>
  );
}
