/*
 * Drives two account pages through their rendered controls, with the API methods replaced by
 * mocks. The first test takes one password dialog through a refusal, a failed call and a
 * successful retry, so its steps depend on each other's order. The second files a complaint in
 * Arabic and checks the payload and where the page leads afterwards.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { ServerException } from '@/core/error';
import { userFromServerJson } from '@/data/models/user';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { ComplaintScreen } from '../complaint/complaint_screen';
import { ProfileScreen } from './profile_screen';
import { captureSnackBarLog } from '@/test/debug_log_capture';

captureSnackBarLog();

const me = userFromServerJson({ id: 'g1', role: 'CUSTOMER', fullName: 'Ann', phoneNumber: '0791234567' });

it('the password dialog checks the trimmed texts and sends the passwords as typed', async () => {
  // Fails once and then succeeds, which lets the same open dialog show the error first and accept
  // the retry.
  const changePassword = vi
    .fn()
    .mockRejectedValueOnce(new ServerException('Old password is wrong', 400))
    .mockResolvedValue(undefined);
  const test = await renderChrome(<ProfileScreen />, { user: me, location: '/profile' });
  // The mock must be in place before the first save that passes the checks, since that is when it
  // is called.
  Object.assign(test.api, { changePassword });
  await userEvent.click(screen.getByRole('button', { name: 'Change Password' }));
  const dialog = within(await screen.findByRole('dialog'));
  const [oldField, newField, confirmField] = ['Old Password', 'New Password', 'Confirm Password'].map(
    (label) => dialog.getByLabelText(label),
  ) as [HTMLElement, HTMLElement, HTMLElement];

  // Sets the whole value in one change event, so leading and trailing spaces arrive exactly as
  // written.
  const fill = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
  // Three spaces are not an empty string but trim to one. The other two fields are filled and
  // equal, so only this field can cause the refusal.
  fill(oldField, '   ');
  fill(newField, 'Secret#12 ');
  fill(confirmField, 'Secret#12 ');
  await userEvent.click(dialog.getByRole('button', { name: 'Save' }));
  expect(dialog.getByRole('alert')).toHaveTextContent('All fields are required');
  expect(changePassword).not.toHaveBeenCalled();

  // Leading spaces are kept on purpose: the call expected below must carry them, along with the
  // trailing space of the new password.
  fill(oldField, '   Demo#1234');
  await userEvent.click(dialog.getByRole('button', { name: 'Save' }));
  expect(await dialog.findByText('Failed to change password. Check old password.')).toBeVisible();
  expect(changePassword).toHaveBeenLastCalledWith('   Demo#1234', 'Secret#12 ');
  expect(screen.getByRole('dialog')).toBeVisible();

  // Nothing is typed again, so this also shows that the texts survived the failure.
  await userEvent.click(dialog.getByRole('button', { name: 'Save' }));
  expect(await screen.findByText('Password changed successfully')).toBeVisible();
  expect(screen.queryByRole('dialog')).toBeNull();
});

it('a complaint in Arabic under "الفواتير" is filed as a payment issue with the label as its subject', async () => {
  const createComplaint = vi.fn(async () => undefined);
  const test = await renderChrome(<ComplaintScreen />, { user: me, location: '/complaint', lang: 'ar' });
  Object.assign(test.api, { createComplaint });
  await userEvent.click(screen.getByRole('radio', { name: 'الفواتير' }));
  expect(await screen.findByDisplayValue('0791234567')).toBeVisible();
  // The spaces around the description should be gone from the payload, unlike those of the
  // passwords above.
  fireEvent.change(screen.getByLabelText('الوصف'), { target: { value: '  فاتورة خاطئة ' } });
  await userEvent.click(screen.getByRole('button', { name: 'إرسال الشكوى' }));
  // The category is the fixed code while the subject is the Arabic label. The key is matched as
  // any string because the test does not fix its value.
  expect(createComplaint).toHaveBeenCalledWith(
    {
      category: 'PAYMENT_ISSUE',
      subject: 'الفواتير',
      description: 'فاتورة خاطئة',
      phoneNumber: '0791234567',
    },
    { idempotencyKey: expect.any(String) },
  );
  await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'تم' }));
  expect(test.router.location).toBe('/home');
});
