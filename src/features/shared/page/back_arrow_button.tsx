import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { IconButton, type IconButtonProps } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { DirectionalIcon } from './directional_icon';

export interface BackArrowButtonProps {
  readonly onClick: () => void;
  readonly edge?: IconButtonProps['edge'];
  readonly size?: IconButtonProps['size'];
  /** The arrow's own size, when it differs from the button's. */
  readonly iconSize?: number;
  readonly sx?: IconButtonProps['sx'];
}

/** The back arrow of a page bar: "Go back" to assistive technology, pointing back in either direction. */
export function BackArrowButton({ onClick, edge, size, iconSize, sx }: BackArrowButtonProps) {
  const l10n = useL10n();
  return (
    <IconButton aria-label={l10n.goBack} onClick={onClick} color="inherit" edge={edge} size={size} sx={sx}>
      <DirectionalIcon
        icon={ArrowBackIcon}
        sx={iconSize === undefined ? undefined : { fontSize: iconSize }}
      />
    </IconButton>
  );
}
