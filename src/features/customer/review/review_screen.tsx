import NightlifeOutlinedIcon from '@mui/icons-material/NightlifeOutlined';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import SentimentSatisfiedOutlinedIcon from '@mui/icons-material/SentimentSatisfiedOutlined';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import SupportAgentOutlinedIcon from '@mui/icons-material/SupportAgentOutlined';
import { Box, Button, IconButton, Stack, Typography, type SvgIconProps } from '@mui/material';
import { useState, type ComponentType } from 'react';
import { useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import { useContainer } from '@/core/providers';
import { AppPaths, useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { sessionGuestBillsProvider } from '../../shared/providers/session_bills_provider';
import { sessionProvider } from '../../shared/providers/session_provider';
import { AppButton } from '../../shared/widgets/app_button';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { AppTextField } from '../../shared/widgets/app_text_field';
import { GuestPageScaffold } from '../guest_page_scaffold';
import { reviewBody, visitReviewedAlready, type VisitRatings } from './review_body';
import { guestWritesProvider } from '../guest_writes';

export interface ReviewScreenProps {
  readonly sessionId?: string;
  readonly restaurantId?: string;
}

function RatingRow({
  label,
  icon: Icon,
  rating,
  onRate,
}: {
  label: string;
  icon: ComponentType<SvgIconProps>;
  rating: number;
  onRate: (stars: number) => void;
}) {
  const colors = useAppColors();
  return (
    <Stack
      direction="row"
      spacing={1.5}
      sx={{
        alignItems: 'center',
        p: 1.5,
        borderRadius: 3,
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
      }}
    >
      <Icon sx={{ color: colors.css('gold') }} />
      <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 600 }}>{label}</Typography>
      <Stack direction="row" role="radiogroup" aria-label={label}>
        {[1, 2, 3, 4, 5].map((stars) => (
          <IconButton
            key={stars}
            size="small"
            role="radio"
            aria-checked={stars === rating}
            aria-label={`${label} ${stars}`}
            onClick={() => onRate(stars)}
          >
            {stars <= rating ? (
              <StarRoundedIcon sx={{ color: colors.css('gold') }} />
            ) : (
              <StarBorderIcon sx={{ color: colors.css('textMuted') }} />
            )}
          </IconButton>
        ))}
      </Stack>
    </Stack>
  );
}

/**
 * The visit review: three ratings and a comment, posted for the session and its restaurant; afterwards
 * (or on "Skip for now") the guest goes back to the table's orders while it stays open, else home.
 */
export function ReviewScreen({ sessionId, restaurantId }: ReviewScreenProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const shown = useShownRef();
  const [ratings, setRatings] = useState<VisitRatings>({ food: 0, service: 0, atmosphere: 0 });
  const [comment, setComment] = useState('');
  const [submitting, setSubmitting] = useState(false);

  const leave = async () => {
    const notifier = container.read(sessionProvider.notifier);
    const stay = await notifier.shouldKeepSessionOpen();
    if (!shown.current) return;
    if (stay) {
      const id = sessionId ?? container.read(sessionProvider).session?.id;
      if (id !== undefined) container.invalidate(sessionGuestBillsProvider(id));
      router.go(AppPaths.orders);
      return;
    }
    notifier.clearSession();
    router.go(AppPaths.home);
  };

  const submit = async () => {
    if (ratings.food === 0 || ratings.service === 0 || ratings.atmosphere === 0) {
      AppSnackBar.showError(l10n.pleaseRateAll);
      return;
    }
    const session = container.read(sessionProvider).session;
    const resolvedSession = sessionId ?? session?.id;
    const resolvedRestaurant = restaurantId ?? session?.restaurantId;
    if (resolvedSession === undefined || resolvedRestaurant === undefined || resolvedRestaurant === '') {
      AppSnackBar.showError(l10n.sessionInfoMissing);
      return;
    }
    const body = reviewBody(resolvedSession, resolvedRestaurant, ratings, comment);
    setSubmitting(true);
    try {
      // A review refused as given already, after a post whose answer never came, is that post's review.
      await container.read(guestWritesProvider).reviews.run(body, {
        send: (options) =>
          container
            .read(apiServiceProvider)
            .createReview(body, options)
            .then(() => true),
        refusalShowsDone: (error) => visitReviewedAlready(error) || undefined,
      });
    } catch (error) {
      if (!shown.current) return;
      setSubmitting(false);
      AppSnackBar.showErrorFor(error, { reading: (words) => words.couldNotReview });
      return;
    }
    if (!shown.current) return;
    AppSnackBar.showSuccess(l10n.thankYouReview);
    await leave();
  };

  const rate = (key: keyof VisitRatings) => (stars: number) =>
    setRatings((current) => ({ ...current, [key]: stars }));

  return (
    <GuestPageScaffold
      title={l10n.rateYourExperience}
      onBack={router.canPop() ? () => router.pop() : undefined}
    >
      <Stack spacing={2}>
        <Stack
          spacing={1}
          sx={{
            alignItems: 'center',
            textAlign: 'center',
            p: 3,
            borderRadius: 4,
            bgcolor: colors.css('gold', 0.08),
          }}
        >
          <SentimentSatisfiedOutlinedIcon sx={{ fontSize: 64, color: colors.css('gold') }} />
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
            {l10n.howWasYourVisit}
          </Typography>
          <Typography sx={{ fontSize: 14, color: colors.css('textSecondary') }}>
            {l10n.feedbackHelps}
          </Typography>
        </Stack>
        <RatingRow
          label={l10n.foodAndDrinks}
          icon={RestaurantMenuIcon}
          rating={ratings.food}
          onRate={rate('food')}
        />
        <RatingRow
          label={l10n.catService}
          icon={SupportAgentOutlinedIcon}
          rating={ratings.service}
          onRate={rate('service')}
        />
        <RatingRow
          label={l10n.atmosphere}
          icon={NightlifeOutlinedIcon}
          rating={ratings.atmosphere}
          onRate={rate('atmosphere')}
        />
        <AppTextField
          label={l10n.additionalComments}
          hint={l10n.tellUsMore}
          maxLines={4}
          value={comment}
          onChange={setComment}
        />
        <AppButton label={l10n.submitReview} isLoading={submitting} onClick={submit} />
        <Box sx={{ textAlign: 'center' }}>
          <Button
            disabled={submitting}
            onClick={() => void leave()}
            sx={{ color: colors.css('textSecondary') }}
          >
            {l10n.skipForNow}
          </Button>
        </Box>
      </Stack>
    </GuestPageScaffold>
  );
}
