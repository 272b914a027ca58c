// `npm start`: the development backend and the Vite dev server against it. When either stops, it says
// which and stops the other.
import { spawn } from 'node:child_process';
import { ROOT, ensureInstall, sayToolsNode, toolEnv } from './ensure_install.mjs';

ensureInstall();
sayToolsNode();

const backendPort = process.env.DEV_BACKEND_PORT ?? '5080';
const webPort = process.env.PORT ?? '5173';
// The web server's proxy is pointed at the backend before the backend has started: it needs the port.
if (!/^[1-9]\d*$/.test(backendPort) || Number(backendPort) > 65535) {
  console.error(`[start] DEV_BACKEND_PORT must name a port (1 to 65535), not "${backendPort}".`);
  process.exit(1);
}
const env = toolEnv({ PORT: backendPort, DEV_BACKEND_URL: `http://127.0.0.1:${backendPort}` });

const children = [
  {
    name: 'the development backend',
    process: spawn('tsx', ['dev-backend/src/main.ts'], { cwd: ROOT, env, stdio: 'inherit' }),
  },
  {
    name: 'the web server',
    process: spawn('vite', ['--port', webPort], {
      cwd: ROOT,
      env: { ...env, PORT: webPort },
      stdio: 'inherit',
    }),
  },
];

let stopping = false;
function stopAll(code) {
  stopping = true;
  for (const child of children) if (child.process.exitCode === null) child.process.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) {
  const others = children.filter((other) => other !== child);
  const ended = (how, code) => {
    if (stopping) return;
    const names = others.map((other) => other.name).join(' and ');
    console.error(`[start] ${child.name} ${how}; stopping ${names}.`);
    stopAll(code);
  };
  child.process.on('error', (error) => ended(`could not start (${error.message})`, 1));
  child.process.on('exit', (code, signal) =>
    ended(signal === null ? `stopped with exit code ${code}` : `was stopped by ${signal}`, code || 1),
  );
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
