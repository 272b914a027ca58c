/*
 * Collects the old password and the new one twice, checks them locally and sends the change
 * through the auth notifier. The check is a pure function that returns either the request or a
 * text key for the refusal, and the dialog shows that key in the same place as a failed call.
 * Texts, visibility and error are the dialog's own state, so closing it discards them. A
 * successful change closes the dialog before the success message appears.
 */
import {
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Stack,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { type TextKey, useL10n } from '@/core/l10n';
import { useContainer } from '@/core/providers';
import { useAppColors } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { authProvider } from '../../shared/providers/auth_provider';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { AppTextField } from '../../shared/widgets/app_text_field';
import { PasswordVisibilityButton } from '../../shared/widgets/password_visibility_button';

type FieldName = 'old' | 'new' | 'confirm';
/**
 * Also sets the order of the fields on screen, because the form is built from the keys of this
 * object.
 */
const LABELS: Readonly<Record<FieldName, TextKey>> = {
  old: 'oldPassword',
  new: 'newPassword',
  confirm: 'confirmPassword',
};

/**
 * What the password dialog sends, or the catalogue key of why it sends nothing. The checks look at the
 * trimmed texts; the passwords go out as typed, as sign-in and registration send them.
 */
export function passwordChangeRequest(
  oldPassword: string,
  newPassword: string,
  confirmation: string,
): { readonly oldPassword: string; readonly newPassword: string } | { readonly refused: TextKey } {
  // Comes before the comparison, so an empty confirmation is reported as a missing field and not
  // as a mismatch.
  if (oldPassword.trim() === '' || newPassword.trim() === '' || confirmation.trim() === '') {
    return { refused: 'allFieldsRequired' };
  }
  // Compares the texts untrimmed: "abc" and "abc " do not match, since the space would be part of
  // the password.
  if (newPassword !== confirmation) return { refused: 'passwordMismatch' };
  return { oldPassword, newPassword };
}

/** Old, new and repeated password; the dialog stays open on a failure to try again. */
export function ChangePasswordDialog({ onClose }: { onClose: () => void }) {
  const colors = useAppColors();
  const l10n = useL10n();
  const container = useContainer();
  const shown = useShownRef();
  const [texts, setTexts] = useState<Record<FieldName, string>>({ old: '', new: '', confirm: '' });
  // One flag per field, so revealing one password leaves the other two hidden.
  const [visible, setVisible] = useState<Record<FieldName, boolean>>({
    old: false,
    new: false,
    confirm: false,
  });
  const [saving, setSaving] = useState(false);
  // Holds a text key rather than a sentence, so the message is looked up in the current language
  // at each render.
  const [error, setError] = useState<TextKey | undefined>();

  const submit = async () => {
    const request = passwordChangeRequest(texts.old, texts.new, texts.confirm);
    // The `in` test tells the two result shapes apart, and after it the compiler knows both
    // passwords are present.
    if ('refused' in request) {
      setError(request.refused);
      return;
    }
    // Clears the message of the last attempt, so it does not stand beside the spinner of the new
    // one.
    setError(undefined);
    setSaving(true);
    try {
      await container.read(authProvider.notifier).changePassword(request.oldPassword, request.newPassword);
    } catch {
      if (!shown.current) return;
      // The buttons must work again before a retry is possible; the texts are left as typed.
      setSaving(false);
      setError('couldNotChangePass');
      return;
    }
    // The saving flag is not reset on this path, because the dialog is closed next.
    if (!shown.current) return;
    onClose();
    AppSnackBar.showSuccess(l10n.passwordChanged);
  };

  // While a change is being saved, the close handler is withheld and both buttons are disabled, so
  // Escape or a click outside cannot dismiss the dialog before the result is known.
  return (
    <Dialog
      open
      onClose={saving ? undefined : onClose}
      fullWidth
      maxWidth="xs"
      aria-labelledby="change-password-title"
    >
      <DialogTitle id="change-password-title">{l10n.changePassword}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          {(Object.keys(LABELS) as FieldName[]).map((name) => (
            <AppTextField
              key={name}
              label={l10n[LABELS[name]]}
              value={texts[name]}
              obscureText={!visible[name]}
              onChange={(value) => setTexts((current) => ({ ...current, [name]: value }))}
              suffixIcon={
                <PasswordVisibilityButton
                  hidden={!visible[name]}
                  onToggle={() => setVisible((current) => ({ ...current, [name]: !current[name] }))}
                />
              }
            />
          ))}
          {error !== undefined && (
            <Typography role="alert" sx={{ color: colors.css('red'), fontSize: 13 }}>
              {l10n[error]}
            </Typography>
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button disabled={saving} onClick={onClose} color="inherit">
          {l10n.cancel}
        </Button>
        <Button
          disabled={saving}
          onClick={() => void submit()}
          sx={{ color: colors.css('gold'), fontWeight: 700 }}
        >
          {saving ? <CircularProgress size={18} sx={{ color: colors.css('gold') }} /> : l10n.save}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
