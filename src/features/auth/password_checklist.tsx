/*
 * Tests the password against each given rule on every render and draws one line per rule, so the
 * list follows the typing without state of its own. The look decides the panel, the colours and
 * whether the marks fade; the rules and their order come from the caller.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { Box, Typography } from '@mui/material';
import { useAppColors } from '@/core/theme';
import type { PasswordRule } from './password_rules';

/** The standard material green of the reset page's met rules (not the brand green). */
const MATERIAL_GREEN = '#4CAF50';
const CROSS_FADE_MS = 200;

export interface PasswordChecklistProps {
  readonly password: string;
  /**
   * Labels must differ from one another, since each serves as the React key of its line.
   */
  readonly rules: readonly PasswordRule[];
  /** "boxed": registration's panel with cross-fading marks; "plain": the reset page's bare list. */
  readonly look: 'boxed' | 'plain';
}

/** Which password rules the text meets, line by line. */
export function PasswordChecklist({ password, rules, look }: PasswordChecklistProps) {
  const colors = useAppColors();
  const boxed = look === 'boxed';
  const metColor = boxed ? colors.css('green') : MATERIAL_GREEN;
  // Both looks take this colour from the theme, unlike the met colour, which is fixed for the
  // plain look.
  const unmetColor = colors.css(boxed ? 'textMuted' : 'textSecondary');
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        ...(boxed
          ? {
              p: 2,
              borderRadius: '12px',
              bgcolor: colors.css('surfaceElevated'),
              border: `1px solid ${colors.css('border')}`,
            }
          : { p: 0 }),
      }}
    >
      {rules.map((rule) => {
        // Also written to data-met, which lets tests read the result without judging colours or
        // icons.
        const met = rule.isMet(password);
        const color = met ? metColor : unmetColor;
        const fade = boxed ? `opacity ${CROSS_FADE_MS}ms ease` : 'none';
        // Both icons are always rendered, stacked in one 16 px box, and only their opacity
        // changes. Rendering just the current one would leave nothing to fade from.
        const mark = { position: 'absolute', inset: 0, fontSize: 16, color, transition: fade } as const;
        return (
          <Box
            component="li"
            key={rule.label}
            data-met={met}
            sx={{ display: 'flex', alignItems: 'center', gap: 1, ...(boxed ? { py: '3px' } : { pb: '4px' }) }}
          >
            <Box aria-hidden sx={{ position: 'relative', width: 16, height: 16, flexShrink: 0 }}>
              <CheckCircleIcon sx={{ ...mark, opacity: met ? 1 : 0 }} />
              <RadioButtonUncheckedIcon sx={{ ...mark, opacity: met ? 0 : 1 }} />
            </Box>
            <Typography sx={{ flex: 1, minWidth: 0, fontSize: 12, color }}>{rule.label}</Typography>
          </Box>
        );
      })}
    </Box>
  );
}
