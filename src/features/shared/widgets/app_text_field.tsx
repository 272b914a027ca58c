import { Box, FormControl, FormHelperText, InputAdornment, OutlinedInput } from '@mui/material';
import {
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';
import { useAppColors } from '@/core/theme';
import { useAppFormField, type AppFormField } from './app_form';

/** Rewrites a change of the text before it is taken (`previous` is the text before the change). */
export type AppInputFormatter = (next: string, previous: string) => string;

/** An error text, or nothing when the value passes. */
export type AppFieldValidator = (value: string) => string | null | undefined;

export interface AppTextFieldProps {
  /** Shown above the field. */
  readonly label: string;
  /** The placeholder. */
  readonly hint?: string;
  /** The text; the caller owns it and takes changes through `onChange`. */
  readonly value: string;
  readonly onChange?: (value: string) => void;
  /** Called with the text when the keyboard's action key submits a one-line field. */
  readonly onSubmit?: (value: string) => void;
  /** Checked when the form around the field validates (see `AppForm`). */
  readonly validator?: AppFieldValidator;
  /** A line under the field from the caller (a judgement of the text as typed); the validator's wins. */
  readonly helperText?: string;
  /** Shows `helperText` as an error. */
  readonly error?: boolean;
  /** A trailing control, such as a show-password toggle. */
  readonly suffixIcon?: ReactNode;
  /** Hides the text; an obscured field is always one line. */
  readonly obscureText?: boolean;
  /** Lines shown; more than 1 makes a multi-line field. */
  readonly maxLines?: number;
  /** Caps the length and shows a counter under the field. */
  readonly maxLength?: number;
  readonly inputFormatters?: readonly AppInputFormatter[];
  /** The kind of on-screen keyboard. */
  readonly keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** The label of the keyboard's action key. */
  readonly textInputAction?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  readonly textCapitalization?: 'none' | 'sentences' | 'words' | 'characters';
  /** The caller's handle on the input, to move the focus to it. */
  readonly inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  /**
   * Lays the typed text out left to right in either language, for Latin-only values (e-mail addresses,
   * passwords, phone numbers, codes) once typed; the label, the helper text and the placeholder still
   * follow the page. By default on
   * for e-mail, phone, number and address keyboards and for hidden text.
   */
  readonly leftToRight?: boolean;
}

const LATIN_KEYBOARDS: ReadonlySet<AppTextFieldProps['keyboardType']> = new Set([
  'email',
  'tel',
  'numeric',
  'decimal',
  'url',
]);

/** A labelled form field; the label turns gold while the field has focus. */
export function AppTextField({
  label,
  hint,
  value,
  onChange,
  onSubmit,
  validator,
  helperText,
  error = false,
  suffixIcon,
  obscureText = false,
  maxLines = 1,
  maxLength,
  inputFormatters = [],
  keyboardType,
  textInputAction,
  textCapitalization,
  inputRef,
  leftToRight = obscureText || LATIN_KEYBOARDS.has(keyboardType),
}: AppTextFieldProps) {
  const colors = useAppColors();
  const id = useId();
  const helperId = `${id}-helper-text`;
  const [focused, setFocused] = useState(false);
  const [errorText, setErrorText] = useState<string | undefined>();
  const lines = obscureText ? 1 : Math.max(1, maxLines);

  const latest = useRef({ value, validator });
  useLayoutEffect(() => {
    latest.current = { value, validator };
  });
  const field = useMemo<AppFormField>(
    () => ({
      validate() {
        const error = latest.current.validator?.(latest.current.value) ?? undefined;
        setErrorText(error);
        return error === undefined;
      },
    }),
    [],
  );
  useAppFormField(field);

  const change = (next: string) => {
    const formatted = inputFormatters.reduce((text, format) => format(text, value), next);
    onChange?.(formatted);
  };

  const counter = maxLength === undefined ? undefined : `${value.length}/${maxLength}`;
  const line = errorText ?? helperText;
  const helper =
    line === undefined && counter === undefined ? undefined : (
      <Box component="span" sx={{ display: 'flex', gap: 2 }}>
        <Box component="span" sx={{ flex: 1 }}>
          {line}
        </Box>
        {counter !== undefined && (
          <Box component="span" sx={{ fontSize: 11, color: colors.css('textMuted') }}>
            {counter}
          </Box>
        )}
      </Box>
    );

  return (
    <Box>
      <Box
        component="label"
        htmlFor={id}
        sx={{
          display: 'block',
          mb: 1,
          fontSize: 13,
          fontWeight: 500,
          color: focused ? colors.css('gold') : colors.css('textSecondary'),
          transition: 'color 180ms ease',
        }}
      >
        {label}
      </Box>
      {/* The parts of an outlined text field, without the select menu that a TextField brings along. */}
      <FormControl
        fullWidth
        error={errorText !== undefined || (error && helperText !== undefined)}
        sx={{
          '& .MuiInputBase-input': { fontSize: 15, lineHeight: 1.4, color: colors.css('textPrimary') },
          '& .MuiInputBase-multiline': { padding: 0 },
        }}
      >
        <OutlinedInput
          id={id}
          value={value}
          placeholder={hint}
          type={obscureText ? 'password' : 'text'}
          multiline={lines > 1}
          rows={lines > 1 ? lines : undefined}
          inputRef={inputRef}
          onChange={(event) => change(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && lines === 1 && !event.nativeEvent.isComposing) onSubmit?.(value);
          }}
          endAdornment={
            suffixIcon === undefined ? undefined : (
              <InputAdornment position="end">{suffixIcon}</InputAdornment>
            )
          }
          inputProps={{
            maxLength,
            inputMode: keyboardType,
            enterKeyHint: textInputAction,
            autoCapitalize: textCapitalization,
            'aria-describedby': helper ? helperId : undefined,
            // An empty field keeps the page's direction, so a placeholder in Arabic reads in order.
            dir: leftToRight && value !== '' ? 'ltr' : undefined,
          }}
        />
        {helper && <FormHelperText id={helperId}>{helper}</FormHelperText>}
      </FormControl>
    </Box>
  );
}
