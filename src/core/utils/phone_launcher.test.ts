/*
 * Checks what reaches the injected launcher. The mock always resolves true, so the false result
 * for text without digits or a plus sign comes from the early return, not from the launcher.
 */
import { describe, expect, it, vi } from 'vitest';
import { launchPhoneCall } from './phone_launcher';

describe('launchPhoneCall', () => {
  it('dials the plus sign and digits alone', async () => {
    const openUrl = vi.fn(async () => true);
    await expect(launchPhoneCall('+962 79-123 4567', openUrl)).resolves.toBe(true);
    expect(openUrl).toHaveBeenCalledWith('tel:+962791234567');
  });

  it('opens nothing without anything to dial', async () => {
    const openUrl = vi.fn(async () => true);
    await expect(launchPhoneCall('call us', openUrl)).resolves.toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
  });
});
