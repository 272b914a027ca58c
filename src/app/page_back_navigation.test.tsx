import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter, connectBackButton, defineRoutes, RouterView, useRouteParams } from '@/core/router';
import { useBackInterception } from '@/features/shared/widgets/back_navigation';
import { FakeBackButton } from '@/platform/back_button';
import { PageBackRegistry, PageBackRegistryContext, topPageFirst } from './page_back_navigation';
import { shellPage } from './screen_page';

/** A page with a sheet that, while open, takes the back press. */
function SheetPage() {
  const { id } = useRouteParams();
  const [open, setOpen] = useState(true);
  useBackInterception(open, () => setOpen(false));
  return <p>{open ? `sheet open on ${id}` : `sheet closed on ${id}`}</p>;
}

function setUp() {
  const routes = defineRoutes([
    { path: '/plain', page: shellPage(() => <p>plain</p>) },
    { path: '/sheet/:id', page: shellPage(SheetPage) },
  ]);
  const router = new AppRouter({ routes, initialLocation: '/plain', notFoundPage: () => null });
  const registry = new PageBackRegistry();
  const button = new FakeBackButton();
  const atRoot = vi.fn();
  connectBackButton(router, topPageFirst(button, registry, router), atRoot);
  render(
    <PageBackRegistryContext value={registry}>
      <RouterView router={router} />
    </PageBackRegistryContext>,
  );
  const press = () => act(() => button.press());
  return { router, press, atRoot };
}

describe('the back button', () => {
  it('goes to the top page first, then closes it, then reaches the root', () => {
    const { router, press, atRoot } = setUp();
    act(() => void router.push('/sheet/a'));
    press();
    expect(screen.getByText('sheet closed on a')).toBeInTheDocument();
    expect(router.stack).toHaveLength(2);
    press();
    expect(router.stack).toHaveLength(1);
    expect(atRoot).not.toHaveBeenCalled();
    press();
    expect(atRoot).toHaveBeenCalledTimes(1);
  });

  it('never hands the press to a page that is covered', () => {
    const { router, press } = setUp();
    act(() => void router.push('/sheet/beneath'));
    act(() => void router.push('/plain'));
    press();
    expect(router.stack.map((entry) => entry.location)).toEqual(['/plain', '/sheet/beneath']);
    expect(screen.getByText('sheet open on beneath')).toBeInTheDocument();
  });
});
