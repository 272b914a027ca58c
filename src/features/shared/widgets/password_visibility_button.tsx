import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { IconButton } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';

export interface PasswordVisibilityButtonProps {
  /** True while the password is hidden. */
  readonly hidden: boolean;
  readonly onToggle: () => void;
}

/**
 * The eye at the end of a password field: open while the text is hidden, crossed out while it is shown;
 * named by what a press does ("Show password", "Hide password").
 */
export function PasswordVisibilityButton({ hidden, onToggle }: PasswordVisibilityButtonProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const Icon = hidden ? VisibilityIcon : VisibilityOffIcon;
  return (
    <IconButton
      edge="end"
      aria-label={hidden ? l10n.showPassword : l10n.hidePassword}
      onClick={onToggle}
      onMouseDown={(event) => event.preventDefault()}
      sx={{ color: colors.css('textMuted') }}
    >
      <Icon sx={{ fontSize: 22 }} />
    </IconButton>
  );
}
