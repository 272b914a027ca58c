/*
 * Draws a controlled text field for a one-time code: the parent owns the text and hears of each
 * edit through onChange, while the only state kept here is whether the input has focus, which
 * drives the outline. Enter is turned into onSubmit, so the parent can run the same action from
 * the keyboard as from its button.
 */
import { Box, InputBase } from '@mui/material';
import { useId, useState } from 'react';
import { useAppColors } from '@/core/theme';
import { useAppLayout } from '@/core/ui/use_app_layout';

export interface OtpCodeFieldProps {
  readonly label: string;
  readonly value: string;
  /**
   * Gets the text as typed, spaces included; trimming is left to the parent.
   */
  readonly onChange: (value: string) => void;
  /** The keyboard's action. */
  readonly onSubmit: () => void;
}

/** The code page's field: a label above a filled box that takes a gold outline while focused. */
export function OtpCodeField({ label, value, onChange, onSubmit }: OtpCodeFieldProps) {
  const colors = useAppColors();
  const layout = useAppLayout();
  // Unique per instance; it ties the label to the input, so clicking the label focuses the field.
  const id = useId();
  const [focused, setFocused] = useState(false);
  return (
    <Box>
      <Box
        component="label"
        htmlFor={id}
        sx={{ display: 'block', fontSize: layout.authLabelFontSize, color: colors.css('textSecondary') }}
      >
        {label}
      </Box>
      <InputBase
        id={id}
        fullWidth
        value={value}
        placeholder={label}
        autoComplete="one-time-code"
        onChange={(event) => onChange(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(event) => {
          // While an input method is composing, Enter only confirms the composed text, so it must
          // not submit.
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmit();
        }}
        slotProps={{
          input: { inputMode: 'numeric', enterKeyHint: 'done', dir: value === '' ? undefined : 'ltr' },
        }}
        sx={{
          mt: 0.5,
          borderRadius: '12px',
          bgcolor: colors.css('surfaceElevated'),
          outline: focused ? `1.5px solid ${colors.css('gold')}` : 'none',
          color: colors.css('textPrimary'),
          fontSize: layout.authBodyFontSize + 1,
          '& .MuiInputBase-input': {
            p: 2,
            height: 'auto',
            '&::placeholder': { color: colors.css('textMuted'), fontSize: 15, opacity: 1 },
          },
        }}
      />
    </Box>
  );
}
