import { describe, expect, it } from 'vitest';
import { ClientLogService } from './client_log_service';

describe('ClientLogService', () => {
  it('keeps the last eight trimmed action labels, cut to 160 characters', () => {
    const service = new ClientLogService();
    service.noteAction('   ');
    for (let n = 1; n <= 9; n++) service.noteAction(` action_${n} `);
    service.noteAction('x'.repeat(200));
    expect(service.userActions).toEqual([
      'action_3',
      'action_4',
      'action_5',
      'action_6',
      'action_7',
      'action_8',
      'action_9',
      'x'.repeat(160),
    ]);
  });

  it('remembers the request id of the latest recorded failure that had one', async () => {
    const service = new ClientLogService();
    expect(service.lastRequestId).toBeUndefined();
    await service.record('api', 'first', { requestId: 'req-1' });
    await service.record('api', 'second');
    expect(service.lastRequestId).toBe('req-1');
    await service.record('api', 'third', { requestId: 'req-2' });
    expect(service.lastRequestId).toBe('req-2');
  });
});
