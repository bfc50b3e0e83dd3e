/**
 * @jest-environment node
 */
// `npm start` as a newcomer runs it on a machine with no desktop: in a terminal (expo opens a
// browser only when its output is a terminal, hence `script`), with no DISPLAY and an
// `xdg-open` that fails as it does there. The server must serve without fetching anything and
// stop with npm's PID.
import { type ChildProcess, spawn } from 'child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { get } from 'http';
import { createServer, connect } from 'net';
import { tmpdir } from 'os';
import { join } from 'path';

const root = join(__dirname, '..', '..');
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves from the close
 * callback, so the number is handed over only once this server has let go of it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * Never rejects: a refused connection is the answer false, which lets the shutdown loop poll it
 * without a catch.
 */
function portOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function page(port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = get({ host: '127.0.0.1', port, path: '/', headers: { Accept: 'text/html' }, timeout: 10_000 }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => (response.statusCode === 200 ? resolve(body) : reject(new Error(`status ${response.statusCode}`))));
    });
    // Node's timeout event only reports the idle socket. Destroying the request with an error
    // raises the error event, which rejects the promise; without it the poll could hang on a
    // silent server.
    request.on('timeout', () => request.destroy(new Error('timed out')));
    request.on('error', reject);
  });
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only checks that the process can be signalled; kill throws
    // when the PID is gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('npm start', () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-start-'));
  const opened = join(dir, 'opened');
  const pidFile = join(dir, 'npm.pid');
  // These live outside the test so that afterAll can still kill what was started when an
  // expectation fails midway.
  let terminal: ChildProcess | undefined;
  let npmPid: number | undefined;
  let output = '';

  afterAll(async () => {
    if (npmPid && alive(npmPid)) process.kill(npmPid, 'SIGKILL');
    if (terminal?.pid && alive(terminal.pid)) process.kill(terminal.pid, 'SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves the app on a headless machine without opening a browser, and stops with npm', async () => {
    const port = await freePort();
    writeFileSync(join(dir, 'xdg-open'), `#!/bin/sh\necho "$@" >> '${opened}'\nexit 3\n`, { mode: 0o755 });
    // DevTools' downloader creates its cache as it starts a fetch.
    const devToolsCache = join(dir, 'dotslash');
    // The temporary directory comes first in PATH, so its xdg-open is found before a real one.
    const env: NodeJS.ProcessEnv = { ...process.env, PATH: `${dir}:${process.env.PATH}`, DOTSLASH_CACHE: devToolsCache };
    // The child inherits Jest's environment, including NODE_ENV and JEST_WORKER_ID; removing these
    // names makes it start as from an ordinary shell.
    for (const name of ['DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'CI', 'NODE_ENV', 'JEST_WORKER_ID']) delete env[name];

    // The shell becomes npm (exec), so its $$ is npm's PID.
    const command = `echo $$ > '${pidFile}'; exec npm start -- --port ${port}`;
    // With -c, script runs the command on a pseudo-terminal; -f flushes output as it comes, -e
    // passes on the exit status, and /dev/null discards the recording.
    terminal = spawn('script', ['-qfec', command, '/dev/null'], { cwd: root, env, stdio: ['pipe', 'pipe', 'pipe'] });
    terminal.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    terminal.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    let exited = false;
    terminal.once('exit', () => (exited = true));

    let served = '';
    // Tries every half second for up to 100 seconds and stops early if the process exits. A failed
    // request becomes an empty string, which means try again. This wait and the 15 seconds for
    // shutdown fit within the test's 150-second limit.
    for (const deadline = Date.now() + 100_000; !served && Date.now() < deadline && !exited; await sleep(500)) {
      served = await page(port).catch(() => '');
    }
    // Strips terminal escape sequences, so that colour codes cannot split the text being matched.
    const plain = () => output.replace(/\x1b\[[0-9;?]*[a-zA-Z]/g, '');
    if (!served) throw new Error(`npm start never served the page${exited ? ' (it exited)' : ''}:\n${plain()}`);
    expect(served).toContain('<title>Orvanta</title>');
    expect(existsSync(opened)).toBe(false);
    expect(existsSync(devToolsCache)).toBe(false);
    expect(plain()).not.toMatch(/React Native DevTools/);

    // Read only after the page was served: by then the shell has written its PID and been replaced
    // by npm.
    npmPid = Number(readFileSync(pidFile, 'utf8').trim());
    process.kill(npmPid, 'SIGTERM');
    // Waits for both conditions, since npm runs the server as a child process: npm being gone does
    // not by itself prove that the port was released.
    for (const deadline = Date.now() + 15_000; Date.now() < deadline && (alive(npmPid) || (await portOpen(port))); ) {
      await sleep(200);
    }
    expect(alive(npmPid)).toBe(false);
    expect(await portOpen(port)).toBe(false);
  }, 150_000);
});
