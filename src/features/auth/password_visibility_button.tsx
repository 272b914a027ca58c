import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { IconButton } from '@mui/material';
import { useAppColors } from '../../core/theme';

export interface PasswordVisibilityButtonProps {
  /** True while the password is hidden. */
  readonly hidden: boolean;
  readonly onToggle: () => void;
  /** The name of the field it belongs to, for assistive technology. */
  readonly fieldLabel: string;
}

/** The eye at the end of a password field: open while the text is hidden, crossed out while it is shown. */
export function PasswordVisibilityButton({ hidden, onToggle, fieldLabel }: PasswordVisibilityButtonProps) {
  const colors = useAppColors();
  const Icon = hidden ? VisibilityIcon : VisibilityOffIcon;
  return (
    <IconButton
      edge="end"
      aria-label={fieldLabel}
      aria-pressed={!hidden}
      onClick={onToggle}
      onMouseDown={(event) => event.preventDefault()}
      sx={{ color: colors.css('textMuted') }}
    >
      <Icon sx={{ fontSize: 22 }} />
    </IconButton>
  );
}
