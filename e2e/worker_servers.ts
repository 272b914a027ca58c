/**
 * The servers one test worker runs on: its own development backend (with its own printer emulator) and
 * its own static server of the end-to-end build, both on free loopback ports. Workers never share a
 * backend, so a test that changes the backend's settings changes them for its worker only.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { previewBuild, type PreviewedBuild } from '../scripts/preview_build';

const ROOT = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
const E2E_BUILD = join(ROOT, '.test-output', 'dist-e2e');
const STARTED = /^Development backend at (http:\/\/\S+)/m;
const START_TIMEOUT_MS = 60_000;

export interface WorkerServers {
  /** The development backend, e.g. "http://127.0.0.1:41234". */
  readonly backendUrl: string;
  /** The end-to-end build, whose `/api` and `/hubs` lead to this worker's backend. */
  readonly webUrl: string;
  close(): Promise<void>;
}

/** Starts `dev-backend/src/main.ts` on a free port and resolves with its base URL once it listens. */
function startBackend(): Promise<{ url: string; process: ChildProcess }> {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['dev-backend/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', ACCESS_TOKEN_TTL_SECONDS: '3600', DEV_PRINTER_PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => fail(new Error('the development backend did not start in time')),
      START_TIMEOUT_MS,
    );
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill('SIGTERM');
      reject(new Error(`${error.message}\n${output}`));
    };
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const started = STARTED.exec(output);
      if (started === null) return;
      clearTimeout(timer);
      child.stdout?.off('data', read);
      // Later output is of no interest, but the pipe must keep flowing.
      child.stdout?.resume();
      resolve({ url: started[1] ?? '', process: child });
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => fail(new Error(`the development backend exited with ${code}`)));
  });
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

export async function startWorkerServers(): Promise<WorkerServers> {
  const backend = await startBackend();
  let web: PreviewedBuild;
  try {
    web = await previewBuild(E2E_BUILD, backend.url);
  } catch (error) {
    await stopProcess(backend.process);
    throw error;
  }
  return {
    backendUrl: backend.url,
    webUrl: web.url,
    async close() {
      await web.close();
      await stopProcess(backend.process);
    },
  };
}
