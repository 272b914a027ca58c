import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { AppPaths, useRouter } from '@/core/router';
import { Validators } from '@/core/utils/validators';
import { authProvider } from '../../shared/providers/auth_provider';
import { AppButton } from '../../shared/widgets/app_button';
import { AppForm, useAppForm } from '../../shared/widgets/app_form';
import { AppTextField } from '../../shared/widgets/app_text_field';
import { ReservationAppBar, ReservationPageColumn, ReservationSummaryChips } from './reservation_chrome';
import { reservationDetailsProvider } from './reservation_details';
import { reservationDraftProvider } from './reservation_draft';
import { PageFrame } from '../../shared/page';
import { useGuestPageBack } from '../customer_screen_hooks';

/** "Name is required" for a name of blanks only. */
export function reservationNameError(value: string, l10n: AppLocalizations): string | undefined {
  return value.trim() === '' ? l10n.nameRequired : undefined;
}

/** "Phone is required" for a blank phone, "Enter a valid phone number" for any other refused one. */
export function reservationPhoneError(value: string, l10n: AppLocalizations): string | undefined {
  const message = Validators.phone(value, l10n);
  if (message === undefined) return undefined;
  return message === l10n.phoneNumberRequired ? l10n.phoneRequired : l10n.invalidPhoneFormat;
}

/** The wizard's second step: who the table is for. */
export function ReservationStep2Screen() {
  const l10n = useL10n();
  const container = useContainer();
  const router = useRouter();
  const back = useGuestPageBack(AppPaths.reservationStep1);
  const form = useAppForm();
  const draft = useWatch(reservationDraftProvider);
  const [initial] = useState(() => {
    const details = container.read(reservationDetailsProvider);
    const user = container.read(authProvider).user;
    return {
      name: details.name !== '' ? details.name : (user?.fullName ?? ''),
      phone: details.phone !== '' ? details.phone : (user?.phoneNumber ?? ''),
      specialRequests: details.specialRequests ?? '',
    };
  });
  const [name, setName] = useState(initial.name);
  const [phone, setPhone] = useState(initial.phone);
  const [specialRequests, setSpecialRequests] = useState(initial.specialRequests);

  const next = () => {
    if (!form.validate()) return;
    const requests = specialRequests.trim();
    container.read(reservationDetailsProvider.notifier).set({
      name: name.trim(),
      phone: phone.trim(),
      ...(requests !== '' ? { specialRequests: requests } : {}),
    });
    void router.push(AppPaths.reservationStep3);
  };

  return (
    <PageFrame column>
      <ReservationAppBar title={l10n.reserveTable} step={2} onBack={back} />
      <ReservationPageColumn>
        <ReservationSummaryChips
          date={draft.reservedDate}
          time={draft.reservedTime}
          partySize={draft.partySize}
          partyWord={l10n.guests}
        />
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{l10n.yourDetails}</Typography>
        <AppForm form={form}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <AppTextField
              label={l10n.fullName}
              hint={l10n.enterYourName}
              value={name}
              onChange={setName}
              textInputAction="next"
              validator={(value) => reservationNameError(value, l10n)}
            />
            <AppTextField
              label={l10n.phoneNumber}
              hint={l10n.phoneNumberHint}
              value={phone}
              onChange={setPhone}
              keyboardType="tel"
              textInputAction="next"
              validator={(value) => reservationPhoneError(value, l10n)}
            />
            <AppTextField
              label={l10n.specialRequests}
              hint={l10n.specialRequestsHint}
              value={specialRequests}
              onChange={setSpecialRequests}
              maxLines={3}
            />
          </Box>
        </AppForm>
        <Box sx={{ pt: 1 }}>
          <AppButton label={l10n.next} onClick={next} />
        </Box>
      </ReservationPageColumn>
    </PageFrame>
  );
}
