import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { WelcomePage } from './welcome_page';

afterEach(() => vi.unstubAllGlobals());

it.each([
  [{ ok: true, status: 200, json: async () => ({ data: { maintenance: false } }) }, 'Service online'],
  [
    { ok: true, status: 200, json: async () => ({ data: { is_maintenance_mode: true } }) },
    'Service under maintenance',
  ],
  [{ ok: false, status: 503, json: async () => ({}) }, 'Service under maintenance'],
  [
    { ok: true, status: 200, json: async () => Promise.reject(new SyntaxError('bad json')) },
    'Service unreachable',
  ],
])('shows the backend status', async (response, text) => {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => response),
  );
  render(<WelcomePage />);
  expect(await screen.findByText(text)).toBeInTheDocument();
});

it('switches the page direction with the language', async () => {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
  );
  render(<WelcomePage />);
  await userEvent.click(screen.getByRole('button', { name: 'العربية' }));
  expect(document.documentElement.dir).toBe('rtl');
  expect(document.documentElement.lang).toBe('ar');
  await userEvent.click(screen.getByRole('button', { name: 'English' }));
  expect(document.documentElement.dir).toBe('ltr');
});
