/*
 * Runs the app's router in a browser on two small pages and ties it to the browser's history and
 * the back button. A tap on a table pushes the detail page and waits; the detail page pops with a
 * name or with nothing, and the list shows the outcome as its last choice. The id travels in the
 * path and the table object as the route's extra, so the detail page also works when just the
 * address is known. The router first takes its location from the address, and an effect then keeps
 * the two in step.
 */
import {
  Button,
  Container,
  Dialog,
  DialogActions,
  DialogTitle,
  List,
  ListItemButton,
  ListItemText,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { lazy, useEffect, useState } from 'react';
import {
  AppRouter,
  connectBackButton,
  defineRoutes,
  locationFromBrowser,
  RouterView,
  syncWithBrowserHistory,
  useCurrentLocation,
  useRouteExtra,
  useRouteParams,
  useRouter,
  type HistoryUrlMapping,
} from '@/core/router';
import { L10nProvider, useL10n } from '@/core/l10n';
import { pathSegment } from '@/core/network/api_path';
import { AppThemeProvider } from '@/core/theme';
import { createBackButtonSource } from '@/platform/back_button';

// A tiny route table for trying the page stack in a browser: a list with a text field and a dialog,
// and a detail page pushed over it (from the list or from the open dialog) that returns a result. The router's location lives in the address's fragment,
// so that a reload stays on this development page.

const PAGE_PATH = '/__dev/router';
// The query (?lang=ar) stays in the address, so a reload keeps the language.
const mapping: HistoryUrlMapping = {
  // On a page opened with `?lang=ar`, the location /tables/1 becomes
  // `/__dev/router?lang=ar#/tables/1`.
  toUrl: (location) => `${PAGE_PATH}${window.location.search}#${location}`,
  // slice(1) drops the '#', so `#/tables/1` gives /tables/1. With no fragment the result is empty
  // and the table list is used.
  fromUrl: ({ hash }) => hash.slice(1) || '/tables',
};

type Language = 'en' | 'ar';

function pageLanguage(): Language {
  return new URLSearchParams(window.location.search).get('lang') === 'ar' ? 'ar' : 'en';
}

interface DemoTable {
  readonly id: string;
  readonly name: string;
}

/**
 * The second id contains a slash on purpose: put into the path as it is, it would read as two
 * segments and not fit the single `:id` of the detail route.
 */
const TABLES: readonly { readonly id: string; readonly name: Readonly<Record<Language, string>> }[] = [
  { id: '1', name: { en: 'Window', ar: 'النافذة' } },
  { id: 'a/b', name: { en: 'Patio a/b', ar: 'الفناء a/b' } },
];

/** This page's own developer texts, in the page's language. */
function usePageText(): (en: string, ar: string) => string {
  const l10n = useL10n();
  return (en, ar) => l10n.t(en, ar);
}

/**
 * Settles the name in the page's language, so the object later handed to the detail page carries
 * one plain string and not both translations.
 */
function useTables(): readonly DemoTable[] {
  const l10n = useL10n();
  return TABLES.map((table) => ({ id: table.id, name: l10n.isAr ? table.name.ar : table.name.en }));
}

function TableListPage() {
  const router = useRouter();
  const t = usePageText();
  const tables = useTables();
  const [note, setNote] = useState('');
  // The text is fixed on the first render, which is enough because this page has no language
  // switch.
  const [choice, setChoice] = useState(() => t('none yet', 'لا شيء بعد'));
  const [dialogOpen, setDialogOpen] = useState(false);
  // Serves both the list and the dialog. It leaves `dialogOpen` alone, so a dialog that was open
  // stays open beneath the detail page.
  const open = async (table: DemoTable) => {
    // The promise settles when the pushed page is popped. Popping with a name gives that name;
    // popping without a value gives undefined, which becomes the "went back" text. pathSegment
    // makes the id fit into one path segment.
    const chosen = await router.push<string>(`/tables/${pathSegment(table.id)}`, table);
    setChoice(chosen ?? t('none (went back)', 'لا شيء (رجوع)'));
  };
  return (
    <Container maxWidth="sm" sx={{ py: 3 }}>
      <Stack spacing={2}>
        <Typography variant="h5" component="h1">
          {t('Tables', 'الطاولات')}
        </Typography>
        <TextField
          label={t('Note', 'ملاحظة')}
          value={note}
          onChange={(event) => setNote(event.target.value)}
        />
        <List>
          {tables.map((table) => (
            <ListItemButton
              key={table.id}
              onClick={() => void open(table)}
              aria-label={t(`Open ${table.name}`, `فتح ${table.name}`)}
            >
              <ListItemText primary={table.name} secondary={`id ${table.id}`} />
            </ListItemButton>
          ))}
        </List>
        <Button variant="outlined" onClick={() => setDialogOpen(true)}>
          {t('Choose in a dialog', 'الاختيار في نافذة')}
        </Button>
        <Typography>
          {t('Last choice:', 'آخر اختيار:')} {choice}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {t('Base location:', 'الموقع الأساسي:')} {useCurrentLocation()}
        </Typography>
      </Stack>
      <Dialog open={dialogOpen} onClose={() => setDialogOpen(false)} aria-labelledby="choose-title">
        <DialogTitle id="choose-title">{t('Choose a table', 'اختر طاولة')}</DialogTitle>
        <List>
          {tables.map((table) => (
            <ListItemButton key={table.id} onClick={() => void open(table)}>
              <ListItemText primary={t(`Look at ${table.name}`, `عرض ${table.name}`)} />
            </ListItemButton>
          ))}
        </List>
        <DialogActions>
          <Button onClick={() => setDialogOpen(false)}>{t('Close', 'إغلاق')}</Button>
        </DialogActions>
      </Dialog>
    </Container>
  );
}

function TableDetailPage() {
  const router = useRouter();
  const { id } = useRouteParams();
  // Absent when the page was opened from its address. The heading and the result then fall back to
  // the id, so choosing table 1 pops "table 1" instead of "Window".
  const table = useRouteExtra<DemoTable>();
  const t = usePageText();
  return (
    <Container maxWidth="sm" sx={{ py: 3 }}>
      <Stack spacing={2} sx={{ alignItems: 'flex-start' }}>
        <Typography variant="h5" component="h1">
          {t(`Table ${id}`, `طاولة ${id}`)}
        </Typography>
        <Typography>
          {table
            ? t(`Handed over: ${table.name}`, `سُلّمت: ${table.name}`)
            : t('Opened from the address: no extra', 'فُتحت من العنوان: بلا إضافة')}
        </Typography>
        <Stack direction="row" spacing={1}>
          <Button
            variant="contained"
            onClick={() => router.pop(table?.name ?? t(`table ${id}`, `طاولة ${id}`))}
          >
            {t('Choose this table', 'اختيار هذه الطاولة')}
          </Button>
          <Button onClick={() => router.pop()}>{t('Back', 'رجوع')}</Button>
        </Stack>
      </Stack>
    </Container>
  );
}

function NotFoundPage() {
  const router = useRouter();
  const t = usePageText();
  return (
    <Container maxWidth="sm" sx={{ py: 3 }}>
      <Typography variant="h5" component="h1">
        {t('No page here', 'لا صفحة هنا')}
      </Typography>
      <Button onClick={() => router.go('/tables')}>{t('To the tables', 'إلى الطاولات')}</Button>
    </Container>
  );
}

/**
 * The child path is relative to its parent, so the detail page answers to /tables/:id. Its
 * component lives in this same module; wrapping it in `lazy` still makes its first render wait for
 * a promise, as a separately loaded page would.
 */
const routes = defineRoutes([
  {
    path: '/tables',
    page: TableListPage,
    children: [{ path: ':id', page: lazy(async () => ({ default: TableDetailPage })) }],
  },
]);

export default function RouterPage() {
  // Created once per mount. The address is read here, before the effect below begins to
  // synchronise, so a reload opens the page named in the fragment.
  const [router] = useState(
    () =>
      new AppRouter({
        routes,
        initialLocation: locationFromBrowser({ mapping }),
        notFoundPage: NotFoundPage,
      }),
  );
  // Both connections return a stop function, and the cleanup calls both, so that a router no
  // longer on screen stops following the history and the back button.
  useEffect(() => {
    const stopHistory = syncWithBrowserHistory(router, { mapping });
    // The last argument is a callback that does nothing on this page.
    const stopBackButton = connectBackButton(router, createBackButtonSource(), () => undefined);
    return () => {
      stopHistory();
      stopBackButton();
    };
  }, [router]);
  const [language] = useState(pageLanguage);
  return (
    <AppThemeProvider theme="light" direction={language === 'ar' ? 'rtl' : 'ltr'} lang={language}>
      <L10nProvider locale={language}>
        <RouterView router={router} />
      </L10nProvider>
    </AppThemeProvider>
  );
}
