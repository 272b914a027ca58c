import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { adoptFirstFrame, type FirstFramePage, releaseFirstFrame, useFirstFrame } from './first_frame';

/** A root as the HTML's inline script leaves it: the frame of `page`, with its last action noted. */
function paintedRoot(page: FirstFramePage, action?: string): HTMLElement {
  const root = document.createElement('div');
  root.id = 'root';
  root.innerHTML = '<div><input value="typed@x.test"><button>One</button><button>Two</button></div>';
  root.setAttribute('data-first-frame', page);
  if (action !== undefined) root.setAttribute('data-first-frame-action', action);
  document.body.append(root);
  return root;
}

function Page({ page, onTwo }: { page: FirstFramePage; onTwo: () => void }) {
  const frame = useFirstFrame(page);
  return (
    <div>
      <input defaultValue={frame?.inputs[0]?.value ?? ''} />
      <button>One</button>
      <button onClick={onTwo}>Two</button>
    </div>
  );
}

afterEach(() => {
  releaseFirstFrame();
  document.body.innerHTML = '';
});

describe('the frame painted from the HTML', () => {
  it.each([
    ['the same page', 'login', 1],
    ['another page', 'splash', 0],
  ] as const)('is taken over by %s: what was typed and tapped carries over only there', (_, page, taps) => {
    const root = paintedRoot('login', 'click:1');
    adoptFirstFrame(root);
    const onTwo = vi.fn();
    root.innerHTML = '';
    render(<Page page={page} onTwo={onTwo} />, { container: root });
    expect(root.querySelector('input')).toHaveValue(page === 'login' ? 'typed@x.test' : '');
    releaseFirstFrame();
    expect(onTwo).toHaveBeenCalledTimes(taps);
    expect(root).not.toHaveAttribute('data-first-frame');
    expect(root).not.toHaveAttribute('data-first-frame-action');
  });

  it('is not taken over by a page mounted after the release', () => {
    const root = paintedRoot('login');
    adoptFirstFrame(root);
    releaseFirstFrame();
    root.innerHTML = '';
    render(<Page page="login" onTwo={() => {}} />, { container: root });
    expect(root.querySelector('input')).toHaveValue('');
  });
});
