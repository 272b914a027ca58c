/*
 * Shows the shared widgets in a grid of sections with sample actions to try them on: quick and
 * two-second taps, form fields, sheets, loading placeholders and an exit confirmation. Sections
 * raise messages through static AppSnackBar calls, and the page mounts one AppSnackBarHost next to
 * the gallery, within the theme and text providers. The exit section works on a small page counter
 * and a fake app exit instead of the real navigator and platform. The page component holds the
 * language and passes it down through the providers.
 */
import CheckIcon from '@mui/icons-material/Check';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined';
import TableRestaurantOutlinedIcon from '@mui/icons-material/TableRestaurantOutlined';
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import {
  Box,
  Button,
  CircularProgress,
  FormControlLabel,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  Stack,
  Switch,
  Typography,
} from '@mui/material';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { NetworkException } from '@/core/error';
import { L10nProvider, useL10n } from '@/core/l10n';
import { ProviderScope } from '@/core/providers';
import { AppThemeProvider, useAppColors } from '@/core/theme';
import { useAppLayout } from '@/core/ui/use_app_layout';
import { AppBottomSheet } from '@/features/shared/widgets/app_bottom_sheet';
import { AppButton } from '@/features/shared/widgets/app_button';
import { appExitProvider } from '@/features/shared/widgets/app_exit_provider';
import { AppForm, useAppForm } from '@/features/shared/widgets/app_form';
import { AppSnackBar } from '@/features/shared/widgets/app_snack_bar';
import { AppSnackBarHost } from '@/features/shared/widgets/app_snack_bar_host';
import { AppTextField } from '@/features/shared/widgets/app_text_field';
import { AsyncTapScope } from '@/features/shared/widgets/async_tap_scope';
import { AuthIllustration } from '@/features/shared/widgets/auth_illustration';
import {
  BackInterceptors,
  BackNavigationContext,
  type BackNavigation,
} from '@/features/shared/widgets/back_navigation';
import { EmptyState } from '@/features/shared/widgets/empty_state';
import { ExitConfirmScope } from '@/features/shared/widgets/exit_confirm_scope';
import { GuardedInkWell } from '@/features/shared/widgets/guarded_ink_well';
import { ShimmerCardList } from '@/features/shared/widgets/shimmer_card_list';
import { ShimmerLoader } from '@/features/shared/widgets/shimmer_loader';
import { ShimmerTableGrid } from '@/features/shared/widgets/shimmer_table_grid';
import { TapGuard } from '@/features/shared/widgets/tap_guard';
import { useAppBottomSheet } from '@/features/shared/widgets/use_app_bottom_sheet';
import { FakeAppExit } from '@/platform/app_exit';

type Language = 'en' | 'ar';

/**
 * Anything but an exact `ar` falls back to English, a missing parameter included.
 */
function initialLanguage(): Language {
  return new URLSearchParams(window.location.search).get('lang') === 'ar' ? 'ar' : 'en';
}

/** A slow backend call. */
function twoSeconds(): Promise<void> {
  // Has no failing path: the promise resolves after 2000 ms, so the samples built on it show
  // waiting and success but not an error.
  return new Promise((resolve) => setTimeout(resolve, 2000));
}

/**
 * The title is used twice, as the visible heading and as the accessible name of the region, so
 * sections need distinct titles to be told apart. `minWidth: 0` lets a section shrink with its
 * grid column instead of being held open by wide content.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        border: `1px solid ${colors.css('border')}`,
        borderRadius: 3,
        p: 2,
        display: 'grid',
        gap: 2,
        minWidth: 0,
        alignContent: 'start',
      }}
    >
      <Typography variant="h6" component="h2">
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * The first three buttons pair a variant with a message. The last row holds the states without a
 * useful tap: one button is loading, and two have no onClick at all.
 */
function Buttons() {
  const l10n = useL10n();
  return (
    <Section title="AppButton">
      <AppButton
        label={l10n.confirmOrder}
        icon={CheckIcon}
        onClick={() => AppSnackBar.showSuccess(l10n.orderPlaced)}
      />
      <AppButton
        label={l10n.pay}
        variant="secondary"
        onClick={async () => {
          // The handler returns a promise that stays pending for two seconds, which gives the
          // button something to wait on. The success message follows the wait and so marks its
          // end.
          await twoSeconds();
          AppSnackBar.showSuccess(l10n.paymentSuccess);
        }}
      />
      <AppButton
        label={l10n.cancel}
        variant="outline"
        onClick={() => AppSnackBar.showInfo(l10n.orderCancelled)}
      />
      <Stack direction="row" sx={{ gap: 1.5, flexWrap: 'wrap' }}>
        <AppButton label={l10n.save} isLoading onClick={() => undefined} width={160} />
        <AppButton label={l10n.save} width={160} />
        <AppButton label={l10n.retry} variant="outline" width={160} />
      </Stack>
    </Section>
  );
}

/**
 * The two error samples take different routes: showError is given a raw technical string, while
 * showErrorFor is given the exception object itself, so the message can be picked by the kind of
 * error.
 */
function SnackBars() {
  const l10n = useL10n();
  return (
    <Section title="AppSnackBar">
      <AppButton label="showSuccess" onClick={() => AppSnackBar.showSuccess(l10n.paymentSuccess)} />
      <AppButton
        label="showInfo"
        variant="secondary"
        onClick={() => AppSnackBar.showInfo(l10n.waiterOnTheWay)}
      />
      <AppButton
        label="showError (technical text)"
        variant="outline"
        onClick={() => AppSnackBar.showError('Request failed with status code 500')}
      />
      <AppButton
        label="showErrorFor (network)"
        variant="outline"
        onClick={() => AppSnackBar.showErrorFor(new NetworkException('timeout of 8000ms exceeded'))}
      />
    </Section>
  );
}

/**
 * Strips whatever is not 0 to 9: "12 34-5" becomes "12345". `\D` in JavaScript knows ASCII digits
 * alone, so Arabic-Indic digits are removed as well.
 */
const digitsOnly = (next: string) => next.replace(/\D/g, '');

/**
 * The name is the one field with a validator. It trims before comparing, so a name of blanks is
 * refused, and it returns undefined for a valid value. The other fields show variations: hidden
 * text with a toggle, filtered digits with a length limit, and several lines.
 */
function Fields() {
  const l10n = useL10n();
  // One handle for both sides: AppForm receives it around the fields, and the Save button, which
  // stands outside the form, validates through it. The success message follows only when
  // validate() returns a truthy value.
  const form = useAppForm();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  // True means the password is readable, so the field gets the inverse as obscureText. The icon
  // shows what a tap will do: a crossed-out eye while the text is visible.
  const [shown, setShown] = useState(false);
  const [card, setCard] = useState('');
  const [notes, setNotes] = useState('');
  return (
    <Section title="AppTextField">
      <AppForm form={form}>
        <AppTextField
          label={l10n.fullName}
          value={name}
          onChange={setName}
          validator={(value) => (value.trim() === '' ? l10n.nameRequired : undefined)}
          textCapitalization="words"
          textInputAction="next"
        />
        <AppTextField
          label={l10n.password}
          hint={l10n.passwordHint}
          value={password}
          onChange={setPassword}
          obscureText={!shown}
          suffixIcon={
            <IconButton aria-label="toggle" edge="end" onClick={() => setShown(!shown)}>
              {shown ? <VisibilityOffOutlinedIcon /> : <VisibilityOutlinedIcon />}
            </IconButton>
          }
        />
        <AppTextField
          label={l10n.cardNumber}
          value={card}
          onChange={setCard}
          inputFormatters={[digitsOnly]}
          maxLength={19}
          keyboardType="numeric"
        />
        <AppTextField
          label={l10n.specialNotes}
          hint={l10n.specialNotesHint}
          value={notes}
          onChange={setNotes}
          maxLines={3}
        />
      </AppForm>
      <AppButton label={l10n.save} onClick={() => form.validate() && AppSnackBar.showSuccess(l10n.save)} />
    </Section>
  );
}

function Sheets() {
  const l10n = useL10n();
  // `sheets.element` has to be rendered for the sheets opened through this handle to have a place
  // on the page, so it stands first in the section.
  const sheets = useAppBottomSheet();
  const guests = ['Sara', 'Omar', 'Lina'];
  return (
    <Section title="AppBottomSheet">
      {sheets.element}
      <AppButton
        label={l10n.selectGuest}
        variant="secondary"
        onClick={async () => {
          // Waits until the sheet closes. A tap on Omar calls close('Omar'), and that value
          // becomes the result here.
          const guest = await sheets.show<string>({
            title: l10n.selectGuest,
            // The content is given as a function because it needs `close`, which exists once the
            // sheet is being shown.
            child: (close) => (
              <List>
                {guests.map((name) => (
                  <ListItemButton key={name} onClick={() => close(name)}>
                    <ListItemText primary={name} />
                  </ListItemButton>
                ))}
              </List>
            ),
          });
          // Undefined stands for a sheet closed without a choice, in which case no message
          // appears.
          if (guest !== undefined) AppSnackBar.showInfo(guest);
        }}
      />
      <AppButton
        label={l10n.selectPaymentMethod}
        variant="outline"
        onClick={() =>
          sheets.show({
            title: l10n.selectPaymentMethod,
            isDismissible: false,
            // With isDismissible off, these two buttons are the ways out that the content offers.
            // The handler returns the promise of show(), so the tap counts as running while the
            // sheet is open, and the chosen value is not used.
            child: (close) => (
              <Stack sx={{ p: 2.5, gap: 1.5 }}>
                <AppButton label={l10n.cashMethod} onClick={() => close('CASH')} />
                <AppButton label={l10n.onlineMethod} variant="secondary" onClick={() => close('ONLINE')} />
              </Stack>
            ),
          })
        }
      />
      <Box sx={{ borderRadius: '20px 20px 0 0', overflow: 'hidden', boxShadow: 3 }}>
        <AppBottomSheet title={l10n.selectGuest}>
          <Typography sx={{ px: 2.5, pt: 2 }}>{guests.join(' · ')}</Typography>
        </AppBottomSheet>
      </Box>
    </Section>
  );
}

function EmptyAndLoading() {
  const l10n = useL10n();
  const colors = useAppColors();
  // EmptyState is shown in a box of fixed height first, to make its placement within a given space
  // visible, and then once more without a frame, subtitle or action.
  const framed = { height: 300, border: `1px dashed ${colors.css('border')}`, borderRadius: 3 };
  return (
    <Section title="EmptyState · Shimmer">
      <Box sx={framed}>
        <EmptyState
          icon={InboxOutlinedIcon}
          title={l10n.noOrdersYet}
          subtitle={l10n.notificationsDesc}
          actionLabel={l10n.browseMenu}
          onAction={() => AppSnackBar.showInfo(l10n.browseMenu)}
        />
      </Box>
      <EmptyState icon={NotificationsNoneOutlinedIcon} title={l10n.noNotifications} />
      <ShimmerLoader height={120} radius={12} />
      <ShimmerCardList itemCount={3} itemHeight={80} shrinkWrap />
      <ShimmerTableGrid itemCount={8} />
    </Section>
  );
}

/**
 * Compares three guards against repeated taps. TapGuard is called by hand with a key;
 * AsyncTapScope passes `busy` and a handler to a builder, where an undefined handler disables the
 * button; GuardedInkWell wraps arbitrary content and takes a handler that returns a promise.
 */
function Guards() {
  const l10n = useL10n();
  // Counts actions that really started and not taps, since it is raised inside the guarded
  // function. A tap that TapGuard turns away leaves the number as it was.
  const [runs, setRuns] = useState(0);
  return (
    <Section title="TapGuard · AsyncTapScope · GuardedInkWell">
      <AppButton
        label={`${l10n.pay} × ${runs}`}
        variant="secondary"
        onClick={() => {
          // `void` keeps the promise from reaching AppButton, so the button has nothing to wait
          // for and the guard's key alone decides about a second tap.
          void TapGuard.run('pay-bill-demo', async () => {
            // The updater form adds to the latest count, whichever render this handler was created
            // in.
            setRuns((n) => n + 1);
            // Keeps the guarded action running for two seconds, long enough to try further taps.
            await twoSeconds();
          });
        }}
      />
      <AsyncTapScope
        onClick={twoSeconds}
        builder={(busy, onClick) => (
          <Button variant="outlined" disabled={onClick === undefined} onClick={onClick}>
            {busy ? <CircularProgress size={20} color="inherit" /> : l10n.waiterFabLabel}
          </Button>
        )}
      />
      <GuardedInkWell borderRadius={12} onClick={() => twoSeconds().then(() => AppSnackBar.showInfo('T4'))}>
        <Stack
          direction="row"
          sx={{ gap: 1.5, alignItems: 'center', p: 2, border: 1, borderColor: 'divider', borderRadius: 3 }}
        >
          <TableRestaurantOutlinedIcon />
          <Typography>T4</Typography>
        </Stack>
      </GuardedInkWell>
      <AuthIllustration icon={ThumbUpOutlinedIcon} label={l10n.verifyAccount} />
    </Section>
  );
}

/** A stand-in for the page navigator: a count of pages beneath the home page and a back button. */
function useDemoNavigator(): { navigation: BackNavigation; depth: number; push(): void; back(): void } {
  // The depth is held twice. The state redraws the counter, while the ref below gives handlers the
  // current number without waiting for a render.
  const [depth, setDepth] = useState(0);
  const depthNow = useRef(0);
  // Created once, so that handlers registered by widgets are still there after a re-render.
  const [interceptors] = useState(() => new BackInterceptors());
  // The single place that changes the depth; going through it keeps ref and state equal.
  const move = (next: number) => {
    depthNow.current = next;
    setDepth(next);
  };
  // Memoised so that users of the context see the same object across renders. Its functions
  // therefore date from the first render and have to read the ref; the `depth` state captured
  // there would stay 0. `move` may be captured because it touches just the ref and the state
  // setter.
  const navigation = useMemo<BackNavigation>(
    () => ({
      canPop: () => depthNow.current > 0,
      // Stops at the home page: from depth 1 it goes to 0, and at 0 it stays there.
      pop: () => move(Math.max(0, depthNow.current - 1)),
      // Passes on whatever register returns, so the caller that registered the handler receives
      // it.
      interceptBack: (onBack) => interceptors.register(onBack),
    }),
    [interceptors],
  );
  return {
    navigation,
    depth,
    push: () => move(depthNow.current + 1),
    back: () => {
      // Interceptors get the first say. When dispatch() returns true the press has been dealt with
      // and the depth stays; otherwise one page is popped, for instance from 2 to 1.
      if (!interceptors.dispatch()) navigation.pop();
    },
  };
}

/**
 * The navigator state lives out here and not within the ProviderScope, so the depth survives when
 * the switch below remounts that scope.
 */
function ExitConfirmation() {
  const [insideApp, setInsideApp] = useState(true);
  const [appExit, setAppExit] = useState(() => new FakeAppExit(true));
  // A copy of the fake's exitCount: the count on the object changes without React noticing, so it
  // has to be brought into state to be drawn.
  const [exits, setExits] = useState(0);
  const { navigation, depth, push, back } = useDemoNavigator();
  // Rebuilt when the fake is replaced and otherwise kept, so ordinary renders hand the scope the
  // same overrides.
  const overrides = useMemo(
    () => [
      appExitProvider.overrideWithValue({
        canExitApp: appExit.canExitApp,
        // The wrapper lets the fake exit finish first and then copies its count, so the number
        // shown includes the exit just made.
        exitApp: () => appExit.exitApp().then(() => setExits(appExit.exitCount)),
      }),
    ],
    [appExit],
  );
  return (
    <Section title="ExitConfirmScope">
      <FormControlLabel
        control={
          <Switch
            checked={insideApp}
            onChange={(event) => {
              // Changes the key of the ProviderScope, which discards the old scope and mounts a
              // new one with the new overrides.
              setInsideApp(event.target.checked);
              // Replaced together with the flag, so the exit provider agrees with the position of
              // the switch.
              setAppExit(new FakeAppExit(event.target.checked));
            }}
          />
        }
        label="Android app"
      />
      <ProviderScope key={String(insideApp)} overrides={overrides}>
        <BackNavigationContext value={navigation}>
          <ExitConfirmScope>
            <Typography data-testid="exit-demo-state" dir="ltr">
              {`pages beneath: ${depth} · exits: ${exits}`}
            </Typography>
          </ExitConfirmScope>
        </BackNavigationContext>
      </ProviderScope>
      <Stack direction="row" sx={{ gap: 1.5 }}>
        <Button variant="outlined" onClick={push}>
          push
        </Button>
        <Button variant="contained" onClick={back}>
          back
        </Button>
      </Stack>
    </Section>
  );
}

function WidgetsGallery({ language, onSwitch }: { language: Language; onSwitch: () => void }) {
  const layout = useAppLayout();
  // One column on a phone and two otherwise; `minmax(0, 1fr)` keeps the two equally wide even if
  // one holds wider content.
  const columns = layout.isPhone ? 1 : 2;
  return (
    <Stack spacing={3} sx={{ p: { xs: 2, sm: 3 }, maxWidth: 1280, mx: 'auto' }}>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <Typography variant="h4" component="h1" sx={{ flexGrow: 1 }}>
          Widgets
        </Typography>
        <Button variant="text" color="inherit" onClick={onSwitch} lang={language === 'en' ? 'ar' : 'en'}>
          {language === 'en' ? 'العربية' : 'English'}
        </Button>
      </Stack>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: 2,
          alignItems: 'start',
        }}
      >
        <Buttons />
        <SnackBars />
        <Fields />
        <Sheets />
        <EmptyAndLoading />
        <Guards />
        <ExitConfirmation />
      </Box>
    </Stack>
  );
}

/** Every shared screen component, in either language. */
export default function WidgetsPage() {
  // The switch sets this state and leaves the address alone, so a reload goes back to the language
  // in the query.
  const [language, setLanguage] = useState<Language>(initialLanguage);
  return (
    <ProviderScope>
      <L10nProvider locale={language}>
        <AppThemeProvider theme="light" direction={language === 'ar' ? 'rtl' : 'ltr'} lang={language}>
          <WidgetsGallery language={language} onSwitch={() => setLanguage(language === 'en' ? 'ar' : 'en')} />
          <AppSnackBarHost />
        </AppThemeProvider>
      </L10nProvider>
    </ProviderScope>
  );
}
