/*
 * Draws a developer gallery of the app's appearance: colour swatches, catalogue texts, and one
 * block of Material components repeated under four themes. The page component holds the chosen
 * language and feeds it to the text and theme providers, so a switch redraws the gallery with new
 * texts and the matching reading direction. The gallery takes its column count from the layout
 * hook and wraps a component block in a theme scope per palette, while the page around those
 * blocks stays on the light theme. One palette table drives both the swatches and the themed
 * blocks.
 */
import MenuIcon from '@mui/icons-material/Menu';
import {
  AppBar,
  Box,
  Button,
  Card,
  CardContent,
  Chip,
  Divider,
  IconButton,
  Stack,
  Switch,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { L10nProvider, useL10n, type AppLocalizations, type TextKey } from '@/core/l10n';
import { AppColors, type BrandColorName } from '@/core/theme/app_colors';
import { APP_COLOR_NAMES, AppColorsTheme } from '@/core/theme/app_colors_theme';
import { AppThemeProvider, AppThemeScope } from '@/core/theme/app_theme_provider';
import { argbToCss, type ArgbColor } from '@/core/theme/argb_color';
import { RestaurantTypeBadge } from '@/core/ui/restaurant_type_badge';
import { useAppLayout } from '@/core/ui/use_app_layout';

/**
 * The same two values serve as catalogue locale, as `lang` value and as the source of the text
 * direction, where 'ar' means right to left.
 */
type Language = 'en' | 'ar';

/**
 * The first element is both the visible heading and the theme handed to AppThemeScope, so it has
 * to be a name that scope accepts. `as const` keeps the names as literal types rather than
 * widening them to string.
 */
const PALETTES = [
  ['dark', AppColorsTheme.dark],
  ['light', AppColorsTheme.light],
  ['waiter', AppColorsTheme.waiter],
  ['cashier', AppColorsTheme.cashier],
] as const;

/**
 * Texts that are read as l10n[key], without arguments. The TextKey type turns a misspelt key into
 * a compile error. A key must not be listed twice, because TextSample uses it as the React key of
 * its row.
 */
const SAMPLE_KEYS: readonly TextKey[] = [
  'appName',
  'login',
  'browseMenu',
  'addToCart',
  'confirmPayment',
  'orderStatusInKitchen',
  'waiterOnTheWay',
  'categoryRestaurant',
  'restaurantTypeCafe',
  'checkConnection',
  'somethingWentWrong',
  'specialNotesHint',
];

/**
 * Texts that take arguments. The label is written by hand and not derived from the call beside it,
 * so the two have to be changed together. guestsCountLabel appears with 1 and with 4 so that the
 * wording for one guest and for several can be compared.
 */
const SAMPLE_ENTRIES: readonly [string, (l10n: AppLocalizations) => string][] = [
  ['guestsCountLabel(1)', (l10n) => l10n.guestsCountLabel(1)],
  ['guestsCountLabel(4)', (l10n) => l10n.guestsCountLabel(4)],
  ['minutesAgo(12)', (l10n) => l10n.minutesAgo(12)],
  ['tableHandledBy("Sara")', (l10n) => l10n.tableHandledBy('Sara')],
];

/**
 * The match is exact: `?lang=ar` gives 'ar', while a missing parameter, `?lang=AR` or `?lang=fr`
 * gives 'en'.
 */
function initialLanguage(): Language {
  return new URLSearchParams(window.location.search).get('lang') === 'ar' ? 'ar' : 'en';
}

/**
 * The code under the name is the ARGB number in eight hex digits. toString(16) drops leading
 * zeros, so 0x0A1B2C3D first becomes A1B2C3D, and padStart restores 0A1B2C3D. `dir="ltr"` keeps
 * the code in reading order on the Arabic page.
 */
function Swatch({ name, color }: { name: string; color: ArgbColor }) {
  // The colour is painted as a gradient from itself to itself because CSS accepts a plain colour
  // only in the last background layer, and the checkerboard has to lie beneath it. `minWidth: 0`
  // lets a long name be cut with an ellipsis instead of widening its grid cell.
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', minWidth: 0 }}>
      <Box
        sx={{
          width: 28,
          height: 28,
          flexShrink: 0,
          borderRadius: 1,
          border: '1px solid rgba(128, 128, 128, 0.5)',
          // A checkerboard shows through translucent colours.
          background: `linear-gradient(${argbToCss(color)}, ${argbToCss(color)}), repeating-conic-gradient(#bbb 0 25%, #fff 0 50%) 0 0 / 10px 10px`,
        }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="body2" sx={{ fontWeight: 600 }} noWrap>
          {name}
        </Typography>
        <Typography variant="caption" sx={{ fontFamily: 'monospace' }} dir="ltr">
          {`0x${color.toString(16).toUpperCase().padStart(8, '0')}`}
        </Typography>
      </Box>
    </Stack>
  );
}

/**
 * Fits as many columns of at least 150px as the width allows and shares out the rest evenly. Names
 * serve as React keys, so they must be unique within one grid.
 */
function SwatchGrid({ colors }: { colors: readonly [string, ArgbColor][] }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(150px, 1fr))', gap: 1.5 }}>
      {colors.map(([name, color]) => (
        <Swatch key={name} name={name} color={color} />
      ))}
    </Box>
  );
}

/**
 * The palettes are walked through APP_COLOR_NAMES, which gives them the same fields in the same
 * order and so makes them comparable by position. A palette field absent from that list does not
 * appear here.
 */
function Palettes() {
  // Object.entries types its keys as plain strings; the cast restores the brand colour names.
  const brand = Object.entries(AppColors) as [BrandColorName, ArgbColor][];
  return (
    <Stack spacing={3} component="section" aria-label="palettes">
      <Typography variant="h5">Palettes</Typography>
      <Box>
        <Typography variant="subtitle1" gutterBottom>
          brand
        </Typography>
        <SwatchGrid colors={brand} />
      </Box>
      {PALETTES.map(([name, palette]) => (
        <Box key={name} data-palette={name}>
          <Typography variant="subtitle1" gutterBottom>
            {name}
          </Typography>
          <SwatchGrid
            colors={APP_COLOR_NAMES.map((field) => [field, palette[field]] as [string, ArgbColor])}
          />
        </Box>
      ))}
    </Stack>
  );
}

function TextSample() {
  const l10n = useL10n();
  // Both sources are reduced to [label, text] pairs so that one loop can draw them. The rows are
  // rebuilt from the current l10n on render, which is how they follow a language switch.
  const rows: [string, string][] = [
    ...SAMPLE_KEYS.map((key): [string, string] => [key, l10n[key]]),
    ...SAMPLE_ENTRIES.map(([label, text]): [string, string] => [label, text(l10n)]),
  ];
  // Keys contain no spaces to wrap at, so `overflowWrap: 'anywhere'` breaks them, and `minmax(0,
  // …)` lets both columns shrink below the width of their content.
  return (
    <Stack spacing={1} component="section" aria-label="texts">
      <Typography variant="h5">Texts</Typography>
      {rows.map(([key, text]) => (
        <Box key={key} sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 2fr) minmax(0, 3fr)', gap: 2 }}>
          <Typography
            variant="caption"
            color="text.secondary"
            sx={{ fontFamily: 'monospace', overflowWrap: 'anywhere' }}
          >
            {key}
          </Typography>
          <Typography variant="body2" data-key={key}>
            {text}
          </Typography>
        </Box>
      ))}
    </Stack>
  );
}

/**
 * Drawn once per theme on the same page, so `name` goes into the section and switch labels to keep
 * the copies apart. The outer box paints the theme's own background and text colour, since the
 * page behind it is light.
 */
function ComponentSample({ name }: { name: string }) {
  const l10n = useL10n();
  // Typed notes belong to one copy and do not show up in the others. The email field keeps its own
  // value instead, starting from an incomplete address that suits its error state.
  const [notes, setNotes] = useState('');
  return (
    <Box
      component="section"
      aria-label={`${name} theme`}
      sx={{ bgcolor: 'background.default', color: 'text.primary', borderRadius: 3, overflow: 'hidden' }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label={l10n.menu}>
            <MenuIcon />
          </IconButton>
          <Typography variant="h6" sx={{ flexGrow: 1 }} noWrap>
            {`${name} · ${l10n.appName}`}
          </Typography>
        </Toolbar>
      </AppBar>
      <Stack spacing={2} sx={{ p: 2 }}>
        <Card>
          <CardContent>
            <Typography variant="h6">{l10n.browseMenu}</Typography>
            <Typography variant="body2" color="text.secondary" sx={{ mb: 1.5 }}>
              {l10n.checkConnection}
            </Typography>
            <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
              <RestaurantTypeBadge type="cafe" compact />
              <RestaurantTypeBadge type="LOUNGE" compact />
              <RestaurantTypeBadge type="restaurant" />
              <RestaurantTypeBadge type="bakery" />
            </Stack>
          </CardContent>
        </Card>
        <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
          <Chip label={l10n.orderStatusPending} />
          <Chip label={l10n.categoryRestaurant} color="primary" />
          <Chip label={l10n.paid} color="success" />
          <Chip label={l10n.pending} color="warning" />
          <Chip label={l10n.tableClosed} color="error" />
        </Stack>
        <Divider />
        <TextField
          label={l10n.specialNotes}
          placeholder={l10n.specialNotesHint}
          value={notes}
          onChange={(e) => setNotes(e.target.value)}
        />
        <TextField label={l10n.email} defaultValue="guest@" error helperText={l10n.somethingWentWrong} />
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Switch defaultChecked slotProps={{ input: { 'aria-label': `${name} on` } }} />
          <Switch slotProps={{ input: { 'aria-label': `${name} off` } }} />
          <Typography variant="body2" color="text.secondary">
            {l10n.settings}
          </Typography>
        </Stack>
        <Button variant="contained">{l10n.confirmPayment}</Button>
        <Button variant="outlined">{l10n.cancel}</Button>
      </Stack>
    </Box>
  );
}

/**
 * The button names the language it leads to: while `language` is 'en' it shows the Arabic word and
 * carries `lang="ar"`, so that the word is treated as Arabic on an English page.
 */
function LooksGallery({ language, onSwitch }: { language: Language; onSwitch: () => void }) {
  // waiterListColumns sets the grid of themed blocks: a value of 2 gives `repeat(2, minmax(0,
  // 1fr))`, which puts the four blocks in two rows.
  const layout = useAppLayout();
  return (
    <Stack spacing={4} sx={{ p: { xs: 2, sm: 3 }, maxWidth: 1280, mx: 'auto' }}>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <Box sx={{ flexGrow: 1, minWidth: 0 }}>
          <Typography variant="h4" component="h1">
            Looks
          </Typography>
          <Typography variant="caption" color="text.secondary" data-testid="layout-summary" dir="ltr">
            {`${layout.width} × shortest ${layout.shortestSide} · ${layout.isPhone ? 'phone' : 'tablet'} · menu columns ${layout.menuColumns}`}
          </Typography>
        </Box>
        <Button variant="text" color="inherit" onClick={onSwitch} lang={language === 'en' ? 'ar' : 'en'}>
          {language === 'en' ? 'العربية' : 'English'}
        </Button>
      </Stack>
      <Palettes />
      <TextSample />
      <Typography variant="h5">Components</Typography>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${layout.waiterListColumns}, minmax(0, 1fr))`,
          gap: 2,
        }}
      >
        {PALETTES.map(([name]) => (
          <AppThemeScope key={name} theme={name}>
            <ComponentSample name={name} />
          </AppThemeScope>
        ))}
      </Box>
    </Stack>
  );
}

/** The palettes, themed components and catalogue texts side by side, in either language. */
export default function LooksPage() {
  // Passed as a function, so the address is read on the first render only. The switch changes this
  // state and not the query, so a reload returns to the language in the address.
  const [language, setLanguage] = useState<Language>(initialLanguage);
  return (
    <L10nProvider locale={language}>
      <AppThemeProvider theme="light" direction={language === 'ar' ? 'rtl' : 'ltr'} lang={language}>
        <LooksGallery language={language} onSwitch={() => setLanguage(language === 'en' ? 'ar' : 'en')} />
      </AppThemeProvider>
    </L10nProvider>
  );
}
