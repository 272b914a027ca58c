import { Typography, type SxProps, type Theme } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import { failureMessage, type FailureWording } from './failure_message';

export interface FailureTextProps {
  /** The caught failure itself; nothing is shown while there is none. */
  readonly failure: unknown;
  readonly wording?: FailureWording;
  readonly sx?: SxProps<Theme>;
}

/**
 * A failure shown in place, under the form or panel it belongs to, worded by `failureMessage` in the
 * page's language (so it follows a change of language while shown).
 */
export function FailureText({ failure, wording, sx }: FailureTextProps) {
  const colors = useAppColors();
  const l10n = useL10n();
  if (failure === undefined) return null;
  return (
    <Typography
      role="alert"
      sx={[{ color: colors.css('red'), fontSize: 13, fontWeight: 500 }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {failureMessage(l10n, failure, wording)}
    </Typography>
  );
}
