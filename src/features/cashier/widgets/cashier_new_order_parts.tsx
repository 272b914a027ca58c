/** Parts of the new-order page: the order-type cards and the party-size row. */
import AddIcon from '@mui/icons-material/Add';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, ButtonBase, IconButton, Typography, type SvgIconProps } from '@mui/material';
import type { ComponentType, ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import { PARTY_SIZE_MAX, PARTY_SIZE_MIN } from '../cashier_counter_order';

export interface TypeCardProps {
  readonly icon: ComponentType<SvgIconProps>;
  readonly title: string;
  readonly hint: string;
  readonly selected: boolean;
  readonly onClick: () => void;
}

/** One order type; the selected one has a thick accent border, an accent icon and a check mark. */
export function TypeCard({ icon: Icon, title, hint, selected, onClick }: TypeCardProps): ReactNode {
  const colors = useAppColors();
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onClick}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        textAlign: 'start',
        borderRadius: '16px',
        color: colors.css('textPrimary'),
        bgcolor: colors.css('surface'),
        border: selected ? `2px solid ${colors.css('gold')}` : `1px solid ${colors.css('border')}`,
        // The thicker border does not move the content.
        m: selected ? 0 : '1px',
      }}
    >
      <Icon
        aria-hidden
        sx={{ fontSize: 32, color: selected ? colors.css('gold') : colors.css('textMuted') }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: colors.css('textSecondary') }}>{hint}</Typography>
      </Box>
      {selected && <CheckCircleIcon aria-hidden sx={{ color: colors.css('gold') }} />}
    </ButtonBase>
  );
}

export interface PartySizeRowProps {
  readonly label: string;
  readonly value: number;
  readonly onChange: (value: number) => void;
}

/** "Number of guests" with minus and plus, kept within 1 to 50. */
export function PartySizeRow({ label, value, onChange }: PartySizeRowProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const round = {
    border: `1px solid ${colors.css('border')}`,
    bgcolor: colors.css('surface'),
    color: colors.css('textPrimary'),
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Typography sx={{ flex: 1, fontWeight: 600 }}>{label}</Typography>
      <IconButton
        aria-label={l10n.orderLineRemoveOne}
        disabled={value <= PARTY_SIZE_MIN}
        onClick={() => onChange(value - 1)}
        sx={round}
      >
        <RemoveIcon />
      </IconButton>
      <Typography
        data-testid="party-size"
        aria-live="polite"
        sx={{ minWidth: 32, textAlign: 'center', fontWeight: 800, fontSize: 20 }}
      >
        {value}
      </Typography>
      <IconButton
        aria-label={l10n.orderLineAddOne}
        disabled={value >= PARTY_SIZE_MAX}
        onClick={() => onChange(value + 1)}
        sx={round}
      >
        <AddIcon />
      </IconButton>
    </Box>
  );
}
