import CheckIcon from '@mui/icons-material/Check';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  Stack,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { type AppLocalizations, type TextKey, useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import type { ComplaintRequest } from '@/core/network/endpoints/engagement_endpoints';
import { useContainer } from '@/core/providers';
import { AppPaths, useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { Validators } from '@/core/utils/validators';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { sessionProvider } from '../../shared/providers/session_provider';
import { AppButton } from '../../shared/widgets/app_button';
import { AppForm, useAppForm } from '../../shared/widgets/app_form';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { AppTextField } from '../../shared/widgets/app_text_field';
import { GuestPageScaffold } from '../guest_page_scaffold';
import { guestWritesProvider } from '../guest_writes';

/** The six chips: each label and the support category the backend files the complaint under. */
export const COMPLAINT_CATEGORIES: readonly { readonly label: TextKey; readonly supportCategory: string }[] =
  [
    { label: 'catFoodQuality', supportCategory: 'ORDER_ISSUE' },
    { label: 'catService', supportCategory: 'STAFF_COMPLAINT' },
    { label: 'catHygiene', supportCategory: 'OTHER' },
    { label: 'catWaitTime', supportCategory: 'ORDER_ISSUE' },
    { label: 'catBilling', supportCategory: 'PAYMENT_ISSUE' },
    { label: 'catOther', supportCategory: 'OTHER' },
  ];

/** The phone field's rule: required, then a valid number, worded for the complaint form. */
export function complaintPhoneError(value: string, l10n: AppLocalizations): string | undefined {
  const error = Validators.phone(value, l10n);
  if (error === undefined) return undefined;
  return error === l10n.phoneNumberRequired ? l10n.phoneRequired : l10n.validPhone;
}

function SuccessDialog({ open, onDone }: { open: boolean; onDone: () => void }) {
  const l10n = useL10n();
  const colors = useAppColors();
  return (
    <Dialog open={open} aria-labelledby="complaint-submitted">
      <DialogContent>
        <Stack spacing={1.5} sx={{ alignItems: 'center', textAlign: 'center', pt: 1 }}>
          <Box
            sx={{
              width: 56,
              height: 56,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: colors.css('green', 0.15),
            }}
          >
            <CheckIcon sx={{ color: colors.css('green'), fontSize: 32 }} />
          </Box>
          <Typography id="complaint-submitted" component="h2" sx={{ fontSize: 18, fontWeight: 800 }}>
            {l10n.complaintSubmitted}
          </Typography>
          <Typography sx={{ fontSize: 14, color: colors.css('textSecondary') }}>
            {l10n.complaintReceived}
          </Typography>
        </Stack>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        <Button onClick={onDone} sx={{ color: colors.css('gold'), fontWeight: 700 }}>
          {l10n.done}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** A complaint to the restaurant's management: a category, a contact number and a description. */
export function ComplaintScreen() {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const shown = useShownRef();
  const form = useAppForm();
  const [selected, setSelected] = useState<number | undefined>();
  const [phone, setPhone] = useState('');
  const [description, setDescription] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);

  useEffect(() => {
    const number = container.read(currentUserProvider)?.phoneNumber ?? '';
    if (number !== '') setPhone((typed) => (typed === '' ? number : typed));
  }, [container]);

  const submit = async () => {
    const category = selected === undefined ? undefined : COMPLAINT_CATEGORIES[selected];
    if (category === undefined) {
      AppSnackBar.showError(l10n.selectCategory);
      return;
    }
    if (!form.validate()) return;
    if (description.trim() === '') {
      AppSnackBar.showError(l10n.describeComplaint);
      return;
    }
    const session = container.read(sessionProvider).session;
    const complaint: ComplaintRequest = {
      category: category.supportCategory,
      subject: l10n[category.label],
      description: description.trim(),
      phoneNumber: phone.trim(),
      ...(session === undefined
        ? {}
        : {
            sessionId: session.id,
            ...(session.restaurantId === undefined || session.restaurantId === ''
              ? {}
              : { restaurantId: session.restaurantId }),
          }),
    };
    setSubmitting(true);
    try {
      await container.read(guestWritesProvider).complaints.run(complaint, {
        send: (options) => container.read(apiServiceProvider).createComplaint(complaint, options),
      });
    } catch (error) {
      if (!shown.current) return;
      setSubmitting(false);
      AppSnackBar.showErrorFor(error, { reading: (words) => words.couldNotComplaint });
      return;
    }
    if (shown.current) setSubmitted(true);
  };

  return (
    <GuestPageScaffold
      title={l10n.complaint}
      onBack={router.canPop() ? () => router.pop() : undefined}
      overlays={<SuccessDialog open={submitted} onDone={() => router.go(AppPaths.home)} />}
    >
      <AppForm form={form}>
        <Stack spacing={2.5}>
          <Stack
            direction="row"
            spacing={1.5}
            sx={{
              p: 2,
              borderRadius: 3,
              bgcolor: colors.css('blue', 0.12),
              border: `1px solid ${colors.css('blue', 0.4)}`,
            }}
          >
            <InfoOutlinedIcon sx={{ color: colors.css('blue') }} />
            <Typography sx={{ fontSize: 14 }}>{l10n.complaintInfo}</Typography>
          </Stack>
          <Box>
            <Typography sx={{ fontSize: 14, fontWeight: 700, mb: 1 }}>{l10n.category}</Typography>
            <Box
              sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
              role="radiogroup"
              aria-label={l10n.category}
            >
              {COMPLAINT_CATEGORIES.map((category, index) => {
                const chosen = index === selected;
                return (
                  <ButtonBase
                    key={category.label + String(index)}
                    role="radio"
                    aria-checked={chosen}
                    onClick={() => setSelected(index)}
                    sx={{
                      px: 1.75,
                      py: 0.75,
                      borderRadius: 10,
                      fontSize: 14,
                      transition: 'all 180ms',
                      border: `1px solid ${chosen ? colors.css('gold') : colors.css('border')}`,
                      color: chosen ? colors.css('gold') : colors.css('textSecondary'),
                      fontWeight: chosen ? 700 : 500,
                      bgcolor: chosen ? colors.css('gold', 0.12) : 'transparent',
                    }}
                  >
                    {l10n[category.label]}
                  </ButtonBase>
                );
              })}
            </Box>
          </Box>
          <AppTextField
            label={l10n.phoneNumber}
            hint="07XXXXXXXX"
            keyboardType="tel"
            textInputAction="next"
            value={phone}
            onChange={setPhone}
            validator={(value) => complaintPhoneError(value, l10n)}
          />
          <AppTextField
            label={l10n.description}
            hint={l10n.complaintDesc}
            maxLines={6}
            value={description}
            onChange={setDescription}
          />
          <AppButton label={l10n.submitComplaint} isLoading={submitting || submitted} onClick={submit} />
        </Stack>
      </AppForm>
    </GuestPageScaffold>
  );
}
