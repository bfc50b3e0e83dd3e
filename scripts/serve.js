// Serves the exported web app on 127.0.0.1. A route path (no file extension) that is not a
// file gets index.html, so deep links like /add-lecture load the app; a missing asset gets a
// 404, and a request the server cannot read a 400, never a crash.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

function start({ root = path.join(__dirname, '..', 'dist'), port = 0 } = {}) {
  const index = path.join(root, 'index.html');
  const reply = (response, status, text) => {
    response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end(text);
  };
  const server = http.createServer((request, response) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      reply(response, 400, 'Bad request');
      return;
    }
    const candidate = path.normalize(path.join(root, pathname));
    const inside = candidate.startsWith(root + path.sep);
    const found = inside && fs.existsSync(candidate) && fs.statSync(candidate).isFile();
    if (!found && path.extname(pathname) !== '') {
      reply(response, 404, 'Not found');
      return;
    }
    const file = found ? candidate : index;
    response.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file)
      .on('error', () => response.destroy())
      .pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      resolve({ server, url: `http://127.0.0.1:${actual}` });
    });
  });
}

module.exports = { start };

if (require.main === module) {
  const port = Number(process.env.PORT ?? 8080);
  start({ port }).then(({ url }) => console.log(`Orvanta is being served at ${url}`));
}
