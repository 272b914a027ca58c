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
} from '../../core/router';
import { pathSegment } from '../../core/network/api_path';
import { createBackButtonSource } from '../../platform/back_button';

// A tiny route table for trying the page stack in a browser: a list with a text field and a dialog,
// and a detail page pushed over it (from the list or from the open dialog) that returns a result. The router's location lives in the address's fragment,
// so that a reload stays on this development page.

const PAGE_PATH = '/__dev/router';
const mapping: HistoryUrlMapping = {
  toUrl: (location) => `${PAGE_PATH}#${location}`,
  fromUrl: ({ hash }) => hash.slice(1) || '/tables',
};

interface DemoTable {
  readonly id: string;
  readonly name: string;
}

const TABLES: readonly DemoTable[] = [
  { id: '1', name: 'Window' },
  { id: 'a/b', name: 'Patio a/b' },
];

function TableListPage() {
  const router = useRouter();
  const [note, setNote] = useState('');
  const [choice, setChoice] = useState('none yet');
  const [dialogOpen, setDialogOpen] = useState(false);
  const open = async (table: DemoTable) => {
    const chosen = await router.push<string>(`/tables/${pathSegment(table.id)}`, table);
    setChoice(chosen ?? 'none (went back)');
  };
  return (
    <Container maxWidth="sm" sx={{ py: 3 }}>
      <Stack spacing={2}>
        <Typography variant="h5" component="h1">
          Tables
        </Typography>
        <TextField label="Note" value={note} onChange={(event) => setNote(event.target.value)} />
        <List>
          {TABLES.map((table) => (
            <ListItemButton key={table.id} onClick={() => void open(table)} aria-label={`Open ${table.name}`}>
              <ListItemText primary={table.name} secondary={`id ${table.id}`} />
            </ListItemButton>
          ))}
        </List>
        <Button variant="outlined" onClick={() => setDialogOpen(true)}>
          Choose in a dialog
        </Button>
        <Typography>Last choice: {choice}</Typography>
        <Typography variant="body2" color="text.secondary">
          Base location: {useCurrentLocation()}
        </Typography>
      </Stack>
      <Dialog open={dialogOpen} onClose={() => setDialogOpen(false)} aria-labelledby="choose-title">
        <DialogTitle id="choose-title">Choose a table</DialogTitle>
        <List>
          {TABLES.map((table) => (
            <ListItemButton key={table.id} onClick={() => void open(table)}>
              <ListItemText primary={`Look at ${table.name}`} />
            </ListItemButton>
          ))}
        </List>
        <DialogActions>
          <Button onClick={() => setDialogOpen(false)}>Close</Button>
        </DialogActions>
      </Dialog>
    </Container>
  );
}

function TableDetailPage() {
  const router = useRouter();
  const { id } = useRouteParams();
  const table = useRouteExtra<DemoTable>();
  return (
    <Container maxWidth="sm" sx={{ py: 3 }}>
      <Stack spacing={2} sx={{ alignItems: 'flex-start' }}>
        <Typography variant="h5" component="h1">
          Table {id}
        </Typography>
        <Typography>{table ? `Handed over: ${table.name}` : 'Opened from the address: no extra'}</Typography>
        <Stack direction="row" spacing={1}>
          <Button variant="contained" onClick={() => router.pop(table?.name ?? `table ${id}`)}>
            Choose this table
          </Button>
          <Button onClick={() => router.pop()}>Back</Button>
        </Stack>
      </Stack>
    </Container>
  );
}

function NotFoundPage() {
  const router = useRouter();
  return (
    <Container maxWidth="sm" sx={{ py: 3 }}>
      <Typography variant="h5" component="h1">
        No page here
      </Typography>
      <Button onClick={() => router.go('/tables')}>To the tables</Button>
    </Container>
  );
}

const routes = defineRoutes([
  {
    path: '/tables',
    page: TableListPage,
    children: [{ path: ':id', page: lazy(async () => ({ default: TableDetailPage })) }],
  },
]);

export default function RouterPage() {
  const [router] = useState(
    () =>
      new AppRouter({
        routes,
        initialLocation: locationFromBrowser({ mapping }),
        notFoundPage: NotFoundPage,
      }),
  );
  useEffect(() => {
    const stopHistory = syncWithBrowserHistory(router, { mapping });
    const stopBackButton = connectBackButton(router, createBackButtonSource(), () => undefined);
    return () => {
      stopHistory();
      stopBackButton();
    };
  }, [router]);
  return <RouterView router={router} />;
}
