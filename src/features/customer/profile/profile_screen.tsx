/*
 * Shows the signed-in user's details and leads to three dialogs: edit the name, change the
 * password, sign out. One state value says which dialog is open, and the dialogs are handed to the
 * page frame as overlays. The name and sign-out dialogs only report a choice; the screen closes
 * them and calls the auth notifier. The password dialog does its own request and merely asks to be
 * closed. The user is watched, so the page renders again when that value changes.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Stack,
  Typography,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { useAppColors } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import type { User } from '@/data/models/user';
import { authProvider, currentUserProvider } from '../../shared/providers/auth_provider';
import { AppButton } from '../../shared/widgets/app_button';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { AppTextField } from '../../shared/widgets/app_text_field';
import { LoyaltyBadge } from '../../shared/widgets/loyalty_badge';
import { AccountPageFrame } from './account_page_frame';
import { ChangePasswordDialog } from './change_password_dialog';
import { LtrText } from '@/core/ui/isolated_text';
import { DirectionalIcon } from '../../shared/page';

/**
 * A single value instead of three flags, so two dialogs cannot be open at once. Undefined means
 * none.
 */
type OpenDialog = 'name' | 'password' | 'logout' | undefined;

/**
 * Each missing detail is handled on its own: phone, email and badge are left out, while a missing
 * name leaves an empty heading. An empty avatar address is treated as none, so the avatar falls
 * back to the person icon.
 */
function ProfileHeader({ user }: { user: User }) {
  const colors = useAppColors();
  // Missing and empty become the same value, so the test further down needs to look for the empty
  // string only.
  const phone = user.phoneNumber ?? '';
  const email = user.email ?? '';
  return (
    <Stack spacing={1} sx={{ alignItems: 'center', textAlign: 'center', py: 2 }}>
      <Box sx={{ position: 'relative' }}>
        <Avatar
          src={user.avatarUrl === undefined || user.avatarUrl === '' ? undefined : user.avatarUrl}
          sx={{ width: 80, height: 80, bgcolor: colors.css('gold', 0.15), color: colors.css('gold') }}
        >
          <PersonOutlinedIcon sx={{ fontSize: 44 }} />
        </Avatar>
        {user.loyaltyTier !== undefined && (
          <Box sx={{ position: 'absolute', insetInlineStart: '60%', bottom: -10 }}>
            <LoyaltyBadge tier={user.loyaltyTier} />
          </Box>
        )}
      </Box>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
        {user.fullName ?? ''}
      </Typography>
      {phone !== '' && (
        <Typography sx={{ fontSize: 14, color: colors.css('textSecondary') }}>
          <LtrText>{phone}</LtrText>
        </Typography>
      )}
      {email !== '' && (
        <Typography sx={{ fontSize: 14, color: colors.css('textSecondary') }}>
          <LtrText>{email}</LtrText>
        </Typography>
      )}
    </Stack>
  );
}

/**
 * The whole row is one button, so a press on the icon, the label or the chevron counts the same.
 * The label takes the free width, which pushes the chevron to the far end.
 */
function ActionRow({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  const colors = useAppColors();
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 2,
        borderRadius: 3,
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
        color: colors.css('textPrimary'),
      }}
    >
      <Box sx={{ color: colors.css('gold'), display: 'flex' }}>{icon}</Box>
      <Typography sx={{ flex: 1, textAlign: 'start', fontSize: 15, fontWeight: 600 }}>{label}</Typography>
      <DirectionalIcon icon={ChevronRightIcon} sx={{ color: colors.css('textMuted') }} />
    </ButtonBase>
  );
}

/**
 * One callback serves both outcomes: called with a text it means save, called without one it means
 * cancel. The text is passed on as typed; trimming and the test for an empty name are left to the
 * screen.
 */
function EditNameDialog({ initial, onClose }: { initial: string; onClose: (name?: string) => void }) {
  const colors = useAppColors();
  const l10n = useL10n();
  // The initial name only seeds the state on mount. The screen mounts the dialog anew each time it
  // opens, so an abandoned edit is not there the next time.
  const [name, setName] = useState(initial);
  return (
    <Dialog open onClose={() => onClose()} fullWidth maxWidth="xs" aria-labelledby="edit-name-title">
      <DialogTitle id="edit-name-title">{l10n.edit}</DialogTitle>
      <DialogContent>
        <Box sx={{ pt: 1 }}>
          <AppTextField
            label={l10n.fullName}
            value={name}
            onChange={setName}
            onSubmit={() => onClose(name)}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()} color="inherit">
          {l10n.cancel}
        </Button>
        <Button onClick={() => onClose(name)} sx={{ color: colors.css('gold'), fontWeight: 700 }}>
          {l10n.save}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Reports true only from the red button. Cancel, Escape and a click outside all report false, so
 * dismissing the dialog cannot sign the user out.
 */
function LogoutDialog({ onClose }: { onClose: (confirmed: boolean) => void }) {
  const colors = useAppColors();
  const l10n = useL10n();
  return (
    <Dialog open onClose={() => onClose(false)} aria-labelledby="logout-title">
      <DialogTitle id="logout-title">{l10n.logOut}</DialogTitle>
      <DialogContent>
        <Typography>{l10n.areYouSureLogout}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)} color="inherit">
          {l10n.cancel}
        </Button>
        <Button onClick={() => onClose(true)} sx={{ color: colors.css('red'), fontWeight: 700 }}>
          {l10n.logOut}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The signed-in user's card, with the name, the password and signing out; the same for every role. */
export function ProfileScreen() {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const shown = useShownRef();
  const user = useWatch(currentUserProvider);
  const [dialog, setDialog] = useState<OpenDialog>();

  // Receives undefined when the name dialog was cancelled, and that ends in the same early return
  // as a blank name.
  const saveName = async (typed: string | undefined) => {
    // The dialog closes before the request starts, so the outcome can only be told by a snack bar.
    // After a failure the user has to open it again, and it then starts from the stored name.
    setDialog(undefined);
    // "  Ann " is sent as "Ann", while three spaces become an empty string and send nothing.
    const name = typed?.trim() ?? '';
    if (name === '') return;
    try {
      // Only the full name is passed; the other profile details are not part of this update.
      await container.read(authProvider.notifier).updateProfile({ fullName: name });
      if (shown.current) AppSnackBar.showSuccess(l10n.profileUpdated);
    } catch (error) {
      // The failure is caught here because the caller drops the promise, so nobody else would
      // handle it.
      if (shown.current) AppSnackBar.showErrorFor(error, { reading: (words) => words.couldNotUpdate });
    }
  };

  // Closes the dialog whatever the answer was, and goes on only when sign-out was confirmed.
  const logout = (confirmed: boolean) => {
    setDialog(undefined);
    if (!confirmed) return;
    // Waits for the next animation frame, so the closing of the dialog is processed before
    // sign-out begins to change the user this page watches. Calling it directly would put both
    // changes in the same step.
    requestAnimationFrame(() => void container.read(authProvider.notifier).logout());
  };

  // Without a user the frame and its title still appear but the body stays empty, so the page can
  // render while nobody is signed in, for example right after sign-out.
  return (
    <AccountPageFrame
      title={l10n.profile}
      overlays={
        <>
          {dialog === 'name' && (
            <EditNameDialog initial={user?.fullName ?? ''} onClose={(name) => void saveName(name)} />
          )}
          {dialog === 'password' && <ChangePasswordDialog onClose={() => setDialog(undefined)} />}
          {dialog === 'logout' && <LogoutDialog onClose={logout} />}
        </>
      }
    >
      {user !== undefined && (
        <Stack spacing={2}>
          <ProfileHeader user={user} />
          <Typography
            sx={{
              fontSize: 12,
              fontWeight: 700,
              letterSpacing: 1.2,
              textTransform: 'uppercase',
              color: colors.css('textSecondary'),
            }}
          >
            {l10n.accountSection}
          </Typography>
          <ActionRow icon={<EditOutlinedIcon />} label={l10n.edit} onClick={() => setDialog('name')} />
          <ActionRow
            icon={<LockOutlinedIcon />}
            label={l10n.changePassword}
            onClick={() => setDialog('password')}
          />
          <Box sx={{ pt: 1 }}>
            <AppButton label={l10n.logOut} variant="outline" onClick={() => setDialog('logout')} />
          </Box>
        </Stack>
      )}
    </AccountPageFrame>
  );
}
