import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './screen_page';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('lazyScreen', () => {
  it('renders at once, without the stand-in, once preload has brought the code', async () => {
    const Screen = lazyScreen(
      async () => ({ Greeting }),
      (module) => module.Greeting,
    );
    await Screen.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen name="Sam" />
      </Suspense>,
    );
    expect(screen.getByText('Hello Sam')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('shows the stand-in while the code loads, then the screen; the code loads once', async () => {
    const code = deferred<{ Greeting: typeof Greeting }>();
    const load = vi.fn(() => code.promise);
    const Screen = lazyScreen(load, (module) => module.Greeting);
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen name="Sam" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    const preloaded = Screen.preload();
    await act(async () => code.resolve({ Greeting }));
    await preloaded;
    expect(await screen.findByText('Hello Sam')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again', async () => {
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Screen = lazyScreen(load, (module) => module.Greeting);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
