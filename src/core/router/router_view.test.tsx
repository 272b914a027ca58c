import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, useState } from 'react';
import { expect, it } from 'vitest';
import { AppRouter } from './app_router';
import { defineRoutes } from './route_table';
import { useCurrentLocation, useRouteExtra, useRouteParams, useRouteQuery, useRouter } from './router_hooks';
import { RouterView } from './router_view';

interface Table {
  readonly name: string;
}

function ListPage() {
  const router = useRouter();
  const [note, setNote] = useState('');
  const [chosen, setChosen] = useState<string>();
  const open = async () => setChosen(await router.push<string>('/tables/a%2Fb?seats=4', { name: 'Patio' }));
  return (
    <main>
      <label>
        Note <input value={note} onChange={(event) => setNote(event.target.value)} />
      </label>
      <button onClick={() => void open()}>Open table</button>
      <p>Chosen: {chosen ?? 'nothing'}</p>
      <p>Base: {useCurrentLocation()}</p>
    </main>
  );
}

function TablePage() {
  const router = useRouter();
  const { id } = useRouteParams();
  const table = useRouteExtra<Table>();
  return (
    <main>
      <h1>
        Table {id} {table?.name ?? 'unknown'} for {useRouteQuery().get('seats')}
      </h1>
      <button onClick={() => router.pop(`picked ${id}`)}>Pick</button>
    </main>
  );
}

const LazyPage = lazy(async () => ({ default: () => <h1>Loaded lazily</h1> }));

function renderRouter() {
  const router = new AppRouter({
    routes: defineRoutes([
      { path: '/list', page: ListPage },
      { path: '/tables/:id', page: TablePage },
      { path: '/lazy', page: LazyPage },
    ]),
    initialLocation: '/list',
    notFoundPage: () => <h1>Not found</h1>,
  });
  render(<RouterView router={router} fallback={<p>Loading</p>} />);
  return router;
}

it('keeps the page beneath mounted, hidden and inert, and returns to it with its state and the result', async () => {
  const user = userEvent.setup();
  renderRouter();
  await user.type(screen.getByLabelText('Note'), 'window seat');
  await user.click(screen.getByRole('button', { name: 'Open table' }));

  expect(screen.getByRole('heading')).toHaveTextContent('Table a/b Patio for 4');
  const list = screen.getByLabelText('Note', { selector: 'input' }).closest('[data-route-location]');
  expect(list).not.toBeVisible();
  expect(list).toHaveAttribute('inert');
  expect(screen.queryByRole('button', { name: 'Open table' })).toBeNull();
  expect(screen.getByText('Base: /list', { ignore: false })).not.toBeVisible();

  await user.click(screen.getByRole('button', { name: 'Pick' }));
  expect(screen.getByLabelText('Note')).toHaveValue('window seat');
  expect(await screen.findByText('Chosen: picked a/b')).toBeVisible();
  expect(screen.queryByRole('heading')).toBeNull();
});

it('shows the fallback while a lazy page loads, then the page', async () => {
  const router = renderRouter();
  act(() => void router.push('/lazy'));
  expect(screen.getByText('Loading')).toBeVisible();
  expect(await screen.findByRole('heading', { name: 'Loaded lazily' })).toBeVisible();
});

it('shows the not-found page for a location no route matches', () => {
  const router = renderRouter();
  act(() => router.go('/nowhere'));
  expect(screen.getByRole('heading', { name: 'Not found' })).toBeVisible();
});
