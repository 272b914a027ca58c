import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkException, NotFoundException, ServerException, ValidationException } from '@/core/error';
import { AppLocalizations } from '@/core/l10n';
import { deferred } from '@/test/async_test_support';
import { onTopPage, renderAuthPage, snackBarText } from './auth_test_support';

const en = new AppLocalizations('en');

function page() {
  const top = onTopPage();
  return {
    email: top.getByLabelText(en.email),
    send: top.getByRole('button', { name: en.send }),
    signIn: top.getByRole('button', { name: en.signIn }),
  };
}

describe('the address it starts with', () => {
  it.each<[string, string, unknown, string]>([
    ['the extra, trimmed', '/forgot-password', { email: ' ann@example.com ' }, 'ann@example.com'],
    ['the query', '/forgot-password?email=bob%40example.com', undefined, 'bob@example.com'],
    ['nothing', '/forgot-password', undefined, ''],
  ])('comes from %s', (_case, location, extra, shown) => {
    renderAuthPage(location, { beneath: ['/login'], extra });
    expect(page().email).toHaveValue(shown);
  });
});

describe('sending the code', () => {
  it('checks the address before sending anything', async () => {
    const { api, user } = renderAuthPage('/forgot-password');
    await user.click(page().send);
    expect(onTopPage().getByText('Email is required')).toBeInTheDocument();
    expect(api.forgotPassword).not.toHaveBeenCalled();
  });

  it('sends the trimmed address and opens the reset page for it, ready again underneath', async () => {
    const { api, user, router } = renderAuthPage('/forgot-password', {
      beneath: ['/login'],
      extra: { email: ' ann@example.com ' },
    });
    await user.click(page().send);
    expect(api.forgotPassword).toHaveBeenCalledExactlyOnceWith('ann@example.com');
    await waitFor(() => expect(router.stack.at(-1)?.location).toBe('/reset-password'));
    expect(router.stack.at(-1)?.extra).toEqual({ email: 'ann@example.com' });
    expect(snackBarText()).toBe(en.resetCodeSent);
    await act(async () => router.pop());
    expect(page().send).toBeEnabled();
  });

  it('is busy while the request runs', async () => {
    const { api, user } = renderAuthPage('/forgot-password', { extra: { email: 'ann@example.com' } });
    const answer = deferred<Record<string, unknown>>();
    api.forgotPassword.mockReturnValue(answer.promise);
    await user.click(page().send);
    expect(page().send).toHaveAttribute('aria-busy', 'true');
    await act(async () => answer.reject(new NetworkException('No internet connection')));
    expect(page().send).toBeEnabled();
  });

  it.each<[string, Error, string]>([
    ['the connection sentence', new NetworkException('No internet connection'), en.checkConnection],
    [
      "the backend's message",
      new NotFoundException('No account for this address'),
      'No account for this address',
    ],
    ['the fallback text without a message', new ValidationException(' '), en.couldNotSendReset],
    [
      "the fallback text for a proxy's error page",
      new ServerException('<html><body><h1>502 Bad Gateway</h1></body></html>', 502),
      en.couldNotSendReset,
    ],
  ])('shows %s of a failure and is active again', async (_case, failure, shown) => {
    const { api, user, topLocation } = renderAuthPage('/forgot-password', {
      extra: { email: 'ann@example.com' },
    });
    api.forgotPassword.mockRejectedValue(failure);
    await user.click(page().send);
    await waitFor(() => expect(snackBarText()).toBe(shown));
    expect(page().send).toBeEnabled();
    expect(topLocation()).toBe('/forgot-password');
  });
});

describe('going back', () => {
  it.each<[string, readonly string[], readonly string[]]>([
    ['closes the page over the login page', ['/login'], ['/login']],
    ['goes to the login page when nothing lies beneath', [], ['/login']],
  ])('%s', async (_case, beneath, stack) => {
    const { user, router } = renderAuthPage('/forgot-password', { beneath });
    await user.click(page().signIn);
    expect(router.stack.map((entry) => entry.location)).toEqual(stack);
  });
});
