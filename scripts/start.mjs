// `npm start`: the development backend and the Vite dev server against it.
import { spawn } from 'node:child_process';
import { ROOT, ensureInstall, toolEnv } from './ensure_install.mjs';

ensureInstall();

const backendPort = process.env.DEV_BACKEND_PORT ?? '5080';
const webPort = process.env.PORT ?? '5173';
const env = toolEnv({ PORT: backendPort, DEV_BACKEND_URL: `http://127.0.0.1:${backendPort}` });

const children = [
  spawn('tsx', ['dev-backend/src/main.ts'], { cwd: ROOT, env, stdio: 'inherit' }),
  spawn('vite', ['--port', webPort], { cwd: ROOT, env: { ...env, PORT: webPort }, stdio: 'inherit' }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
