import PaymentsIcon from '@mui/icons-material/Payments';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import { useContainer } from '@/core/providers';
import { AppPaths, RouteNames, useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { useBusyAction } from '@/core/ui/use_busy_action';
import { useShownRef } from '@/core/ui/use_shown_ref';
import type { Restaurant } from '@/data/models/restaurant';
import { cartProvider } from '../../shared/providers/cart_provider';
import { AppButton } from '../../shared/widgets/app_button';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { useGuestPageBack, useRestaurantMoneyById } from '../customer_screen_hooks';
import { ReservationAppBar, ReservationBottomPanel, ReservationPageColumn } from './reservation_chrome';
import { reservationConfirmationPreview, reservationPolicies } from './reservation_policies';
import { prepareReservationSending } from './reservation_request';
import { resolveReservationRestaurantId } from './reservation_restaurant';
import { PageFrame } from '../../shared/page';

/** The wizard's last page: what confirming costs, the restaurant's rules, and Send. */
export function ReservationPoliciesScreen() {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const back = useGuestPageBack(AppPaths.reservationStep3);
  const shown = useShownRef();
  const [restaurantId] = useState(() => resolveReservationRestaurantId(container));
  const [restaurant, setRestaurant] = useState<Restaurant | undefined>();
  const [loading, setLoading] = useState(true);
  const sending = useBusyAction({ staysBusyAfterSuccess: true });
  const money = useRestaurantMoneyById(restaurant?.id ?? restaurantId);

  useEffect(() => {
    const api = container.read(apiServiceProvider);
    Promise.resolve()
      .then(() => api.getRestaurantById(restaurantId))
      .then(
        (answer) => {
          if (!shown.current) return;
          setRestaurant(answer);
          setLoading(false);
        },
        () => {
          if (shown.current) setLoading(false);
        },
      );
  }, [container, restaurantId, shown]);

  const send = () => {
    const sendingNow = prepareReservationSending(container);
    const create = sendingNow.send;
    if (create === undefined) return;
    void sending
      .run(async () => {
        try {
          const created = await create();
          if (!shown.current) return;
          sendingNow.clearPreOrder();
          router.go(RouteNames.reservationStatusPath(created.id));
        } catch (error) {
          if (shown.current) AppSnackBar.showErrorFor(error, { fallback: 'couldNotCreateReservation' });
          throw error;
        }
      })
      .catch(() => undefined);
  };

  const preview = reservationConfirmationPreview(
    restaurant,
    container.read(cartProvider).preOrderItems.length > 0,
    l10n,
    money,
  );
  const rules = reservationPolicies(restaurant, l10n);

  return (
    <PageFrame column>
      <ReservationAppBar title={l10n.policies} onBack={back} />
      <ReservationPageColumn>
        <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{l10n.reservationPoliciesTitle}</Typography>
        {preview !== undefined ? (
          <Box
            data-testid="confirmation-preview"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 2,
              borderRadius: 3,
              bgcolor: colors.css('gold', 0.1),
              border: `1px solid ${colors.css('gold')}`,
            }}
          >
            <PaymentsIcon sx={{ color: colors.css('gold') }} />
            <Typography sx={{ fontSize: 14 }}>{preview}</Typography>
          </Box>
        ) : (
          loading && (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <CircularProgress size={22} sx={{ color: colors.css('gold') }} />
            </Box>
          )
        )}
        <Box
          component="ol"
          sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {rules.map((rule, index) => (
            <Box component="li" key={index} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
              <Box
                aria-hidden
                sx={{
                  flexShrink: 0,
                  width: 26,
                  height: 26,
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  fontSize: 13,
                  fontWeight: 700,
                  bgcolor: colors.css('gold', 0.15),
                  color: colors.css('gold'),
                }}
              >
                {index + 1}
              </Box>
              <Typography data-testid="policy-rule" sx={{ flex: 1, fontSize: 14, pt: 0.25 }}>
                {rule}
              </Typography>
            </Box>
          ))}
        </Box>
      </ReservationPageColumn>
      <ReservationBottomPanel>
        <AppButton label={l10n.send} isLoading={sending.busy} onClick={send} />
      </ReservationBottomPanel>
    </PageFrame>
  );
}
