/**
 * The development backend's printer emulator, as the end-to-end tests drive it: the port it listens on,
 * the jobs it kept (each connection's bytes), clearing them, how it answers, and the QR texts of a job.
 */
import type { APIRequestContext } from '@playwright/test';
import { backendUrl, expect } from './fixtures';

async function call(
  request: APIRequestContext,
  method: 'GET' | 'POST' | 'DELETE',
  path = '',
  data?: unknown,
): Promise<unknown> {
  const answer = await request.fetch(`${backendUrl}/api/v1/dev/printer${path}`, { method, data });
  expect(answer.ok(), `${method} dev/printer${path}: ${answer.status()}`).toBe(true);
  return ((await answer.json()) as { data: unknown }).data;
}

export const printerEmulator = {
  async port(request: APIRequestContext): Promise<number> {
    return ((await call(request, 'GET')) as { port: number }).port;
  },
  async clearJobs(request: APIRequestContext): Promise<void> {
    await call(request, 'DELETE', '/jobs');
  },
  /** Each job's bytes, oldest first. */
  async jobs(request: APIRequestContext): Promise<Buffer[]> {
    const jobs = (await call(request, 'GET', '/jobs')) as { data: string }[];
    return jobs.map((job) => Buffer.from(job.data, 'base64'));
  },
  /** Accept connections, refuse them, or drop them once connected. */
  async answer(request: APIRequestContext, mode: 'accept' | 'refuse' | 'drop'): Promise<void> {
    await call(request, 'POST', '', { mode });
  },
};

const QR_COMMAND = Buffer.from([0x1d, 0x28, 0x6b]);
const QR_STORE = Buffer.from([0x31, 0x50, 0x30]);

/** The texts a job's QR codes were asked to store (`GS ( k` with function 80), in order. */
export function qrCodesIn(job: Buffer): string[] {
  const codes: string[] = [];
  for (let at = job.indexOf(QR_COMMAND); at >= 0; at = job.indexOf(QR_COMMAND, at + 1)) {
    if (!job.subarray(at + 5, at + 8).equals(QR_STORE)) continue;
    // The two length bytes count the three function bytes and then the data.
    const length = job.readUInt16LE(at + 3) - 3;
    codes.push(job.subarray(at + 8, at + 8 + length).toString('latin1'));
  }
  return codes;
}
