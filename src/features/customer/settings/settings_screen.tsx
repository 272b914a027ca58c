import CheckIcon from '@mui/icons-material/Check';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DarkModeOutlinedIcon from '@mui/icons-material/DarkModeOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LightModeOutlinedIcon from '@mui/icons-material/LightModeOutlined';
import SystemUpdateOutlinedIcon from '@mui/icons-material/SystemUpdateOutlined';
import TimerOffOutlinedIcon from '@mui/icons-material/TimerOffOutlined';
import { Box, ButtonBase, Stack, Switch, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { isArabicLocale, useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { settingsProvider } from '@/core/storage/settings_notifier';
import { useAppColors } from '@/core/theme';
import { useAppUpdater } from '@/core/update/use_app_updater';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { AccountPageFrame } from '../profile/account_page_frame';
import { DirectionalIcon } from '../../shared/page';

function SectionLabel({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  return (
    <Typography
      component="h2"
      sx={{
        fontSize: 12,
        fontWeight: 700,
        letterSpacing: 1.2,
        textTransform: 'uppercase',
        color: colors.css('textSecondary'),
        pt: 1,
      }}
    >
      {children}
    </Typography>
  );
}

function ChoiceCard({
  selected,
  onClick,
  children,
}: {
  selected: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onClick}
      sx={{
        position: 'relative',
        flex: 1,
        flexDirection: 'column',
        gap: 1,
        py: 2.5,
        borderRadius: 3,
        transition: 'all 200ms',
        color: colors.css('textPrimary'),
        bgcolor: selected ? colors.css('gold', 0.12) : colors.css('surface'),
        border: `1.5px solid ${selected ? colors.css('gold') : colors.css('border')}`,
      }}
    >
      {selected && (
        <Box
          sx={{
            position: 'absolute',
            top: 8,
            insetInlineEnd: 8,
            width: 20,
            height: 20,
            borderRadius: '50%',
            bgcolor: colors.css('gold'),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CheckIcon sx={{ fontSize: 14, color: '#000' }} />
        </Box>
      )}
      {children}
    </ButtonBase>
  );
}

let flagsDrawable: boolean | undefined;

/**
 * Whether this browser draws flag emoji in colour: a flag drawn in black on a small canvas comes out
 * coloured only when an emoji font draws it (without one it is two letters or two empty boxes). Asked
 * once; where no canvas can be read, flags are assumed to draw.
 */
function canDrawFlags(): boolean {
  if (flagsDrawable !== undefined) return flagsDrawable;
  flagsDrawable = true;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 32;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) return flagsDrawable;
    context.textBaseline = 'top';
    context.font = '24px sans-serif';
    context.fillStyle = '#000';
    context.fillText('🇬🇧', 0, 0);
    const pixels = context.getImageData(0, 0, 32, 32).data;
    let coloured = false;
    for (let at = 0; at < pixels.length && !coloured; at += 4) {
      const [red = 0, green = 0, blue = 0, alpha = 0] = pixels.subarray(at, at + 4);
      coloured = alpha > 0 && Math.max(red, green, blue) - Math.min(red, green, blue) > 60;
    }
    flagsDrawable = coloured;
  } catch {
    // No canvas to read: keep the flags.
  }
  return flagsDrawable;
}

/**
 * The mark of a language card: its flag where the browser has an emoji font to draw it, else the
 * language's own letters in a gold ring, drawn by the text fonts.
 */
function LanguageMark({ lang, flag, letters }: { lang: string; flag: string; letters: string }) {
  const colors = useAppColors();
  if (canDrawFlags()) {
    return (
      <Typography aria-hidden sx={{ fontSize: 28 }}>
        {flag}
      </Typography>
    );
  }
  return (
    <Box
      aria-hidden
      lang={lang}
      dir="auto"
      sx={{
        width: 36,
        height: 36,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        fontSize: lang === 'ar' ? 20 : 14,
        fontWeight: 800,
        lineHeight: 1,
        color: colors.css('gold'),
        border: `2px solid ${colors.css('gold')}`,
      }}
    >
      {letters}
    </Box>
  );
}

/** Theme, language, preparation-delay alerts and the update check; the same for every role. */
export function SettingsScreen() {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const settings = useWatch(settingsProvider);
  const updater = useAppUpdater(AppSnackBar.showInfo);
  const notifier = () => container.read(settingsProvider.notifier);
  const dark = settings.themeMode === 'dark';
  const arabic = isArabicLocale(settings.locale);
  const card = {
    p: 2,
    borderRadius: 3,
    bgcolor: colors.css('surface'),
    border: `1px solid ${colors.css('border')}`,
  };

  return (
    <AccountPageFrame title={l10n.settings} overlays={updater.dialog}>
      <Stack spacing={2}>
        <Typography sx={{ fontSize: 14, color: colors.css('textSecondary') }}>{l10n.settingsDesc}</Typography>
        <SectionLabel>{l10n.appearance}</SectionLabel>
        <Stack direction="row" spacing={2} role="radiogroup" aria-label={l10n.appearance}>
          <ChoiceCard selected={dark} onClick={() => void notifier().setThemeMode('dark')}>
            <DarkModeOutlinedIcon sx={{ color: colors.css('gold') }} />
            <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{l10n.darkMode}</Typography>
          </ChoiceCard>
          <ChoiceCard selected={!dark} onClick={() => void notifier().setThemeMode('light')}>
            <LightModeOutlinedIcon sx={{ color: colors.css('gold') }} />
            <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{l10n.lightMode}</Typography>
          </ChoiceCard>
        </Stack>
        <SectionLabel>{l10n.language}</SectionLabel>
        <Stack direction="row" spacing={2} role="radiogroup" aria-label={l10n.language}>
          <ChoiceCard selected={!arabic} onClick={() => void notifier().setLocale({ languageCode: 'en' })}>
            <LanguageMark lang="en" flag="🇬🇧" letters="EN" />
            <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{l10n.english}</Typography>
          </ChoiceCard>
          <ChoiceCard selected={arabic} onClick={() => void notifier().setLocale({ languageCode: 'ar' })}>
            <LanguageMark lang="ar" flag="🇸🇦" letters="ع" />
            <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{l10n.arabic}</Typography>
          </ChoiceCard>
        </Stack>
        <SectionLabel>{l10n.notifications}</SectionLabel>
        <Stack direction="row" spacing={1.5} sx={{ ...card, alignItems: 'center' }}>
          <TimerOffOutlinedIcon sx={{ color: colors.css('gold') }} />
          <Box sx={{ flex: 1 }}>
            <Typography id="prep-delay-title" sx={{ fontSize: 15, fontWeight: 600 }}>
              {l10n.settingsPrepDelayAlerts}
            </Typography>
            <Typography sx={{ fontSize: 13, color: colors.css('textSecondary') }}>
              {l10n.settingsPrepDelayAlertsDesc}
            </Typography>
          </Box>
          <Switch
            checked={settings.prepDelayAlertsOn}
            onChange={(_event, on) => void notifier().setPrepDelayAlertsOn(on)}
            slotProps={{ input: { 'aria-labelledby': 'prep-delay-title' } }}
            sx={{
              '& .Mui-checked': { color: colors.css('gold') },
              '& .Mui-checked + .MuiSwitch-track': { bgcolor: colors.css('gold') },
            }}
          />
        </Stack>
        <SectionLabel>{l10n.version}</SectionLabel>
        <ButtonBase
          onClick={() => void updater.offer(false)}
          sx={{ ...card, justifyContent: 'flex-start', gap: 1.5, color: colors.css('textPrimary') }}
        >
          <SystemUpdateOutlinedIcon sx={{ color: colors.css('gold') }} />
          <Typography sx={{ flex: 1, textAlign: 'start', fontSize: 15, fontWeight: 600 }}>
            {l10n.checkForAppUpdates}
          </Typography>
          <DirectionalIcon icon={ChevronRightIcon} sx={{ color: colors.css('textMuted') }} />
        </ButtonBase>
        <Stack
          direction="row"
          spacing={1.5}
          sx={{ ...card, alignItems: 'center' }}
          data-testid="settings-summary"
        >
          <InfoOutlinedIcon sx={{ color: colors.css('textSecondary') }} />
          <Typography sx={{ fontSize: 14, whiteSpace: 'pre' }}>
            {`${dark ? l10n.darkMode : l10n.lightMode}  ·  ${arabic ? l10n.arabic : l10n.english}`}
          </Typography>
        </Stack>
      </Stack>
    </AccountPageFrame>
  );
}
