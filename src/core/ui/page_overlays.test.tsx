import {
  Dialog,
  DialogTitle,
  Drawer,
  Menu,
  MenuItem,
  Popover,
  Snackbar,
  SwipeableDrawer,
  Tooltip,
} from '@mui/material';
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppRouter, defineRoutes, RouterView } from '../router';
import { AppThemeProvider, AppThemeScope } from '../theme';

/** Each kind of overlay a page may open, open from the start, showing `text`. */
const OVERLAYS: Readonly<Record<string, (text: string, anchor: HTMLElement) => ReactNode>> = {
  dialog: (text) => (
    <Dialog open>
      <DialogTitle>{text}</DialogTitle>
    </Dialog>
  ),
  menu: (text, anchor) => (
    <Menu open anchorEl={anchor}>
      <MenuItem>{text}</MenuItem>
    </Menu>
  ),
  drawer: (text) => <Drawer open>{text}</Drawer>,
  'bottom sheet': (text) => (
    <SwipeableDrawer anchor="bottom" open onOpen={() => undefined} onClose={() => undefined}>
      {text}
    </SwipeableDrawer>
  ),
  popover: (text, anchor) => (
    <Popover open anchorEl={anchor}>
      {text}
    </Popover>
  ),
  'snack bar': (text) => <Snackbar open message={text} />,
  tooltip: (text, anchor) => (
    <Tooltip open title={text} slotProps={{ popper: { anchorEl: anchor } }}>
      <span>anchor</span>
    </Tooltip>
  ),
};

function PageWith({ overlay, themed }: { overlay: string; themed: boolean }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = OVERLAYS[overlay];
  const content = (
    <main>
      <button ref={setAnchor}>Anchor</button>
      {anchor !== null && open?.(`The ${overlay} of the page beneath`, anchor)}
    </main>
  );
  return themed ? <AppThemeScope theme="waiter">{content}</AppThemeScope> : content;
}

function showStack(overlay: string, themed: boolean): AppRouter {
  const router = new AppRouter({
    routes: defineRoutes([
      { path: '/first', page: () => <PageWith overlay={overlay} themed={themed} /> },
      { path: '/second', page: () => <h1>The page on top</h1> },
    ]),
    initialLocation: '/first',
    notFoundPage: () => null,
  });
  render(
    <AppThemeProvider theme="light" direction="ltr">
      <RouterView router={router} />
    </AppThemeProvider>,
  );
  return router;
}

describe('the overlays of a page', () => {
  describe.each([
    ['in the application theme', false],
    ["inside a role's theme", true],
  ])('%s', (_theme, themed) => {
    it.each(Object.keys(OVERLAYS))(
      'a %s goes with its page: hidden under a pushed page, shown again when it comes back',
      async (overlay) => {
        const router = showStack(overlay, themed);
        const text = await screen.findByText(`The ${overlay} of the page beneath`);
        const firstPage = document.querySelector('[data-route-location="/first"]');
        expect(firstPage).toContainElement(text);
        expect(text).toBeVisible();

        act(() => void router.push('/second'));
        expect(screen.getByRole('heading', { name: 'The page on top' })).toBeVisible();
        expect(text).not.toBeVisible();
        expect(firstPage).toHaveAttribute('inert');

        act(() => void router.pop());
        expect(screen.getByText(`The ${overlay} of the page beneath`)).toBe(text);
        expect(text).toBeVisible();
      },
    );
  });

  it('leaves the page on top readable while a covered page holds a dialog open', async () => {
    const router = showStack('dialog', false);
    await screen.findByRole('dialog');
    act(() => void router.push('/second'));
    const top = screen.getByRole('heading', { name: 'The page on top' });
    expect(top.closest('[aria-hidden="true"]')).toBeNull();
  });
});
