// A stand-in for the backend on 127.0.0.1: records every request and answers per path
// with what the test scripted. Also serves a folder of static files (the web build).
'use strict';
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

const DEFAULT_REPLY = { code: 1, msg: 'ok', data: {} };

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Splits a multipart/form-data body into its parts. */
function parseMultipart(buffer, contentType) {
  // Accepts a quoted or a bare boundary: `boundary="abc"` lands in group 1, `boundary=abc` in
  // group 2. Without one the body can't be split and the result is an empty list.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType || '');
  if (!m) return [];
  const boundary = Buffer.from(`--${m[1] || m[2]}`);
  const parts = [];
  let start = buffer.indexOf(boundary);
  while (start >= 0) {
    const next = buffer.indexOf(boundary, start + boundary.length);
    // The closing delimiter also starts with the boundary, so it ends the last part; no further
    // boundary follows it and the loop stops there.
    if (next < 0) break;
    // Trims the line break (2 bytes) after this boundary and the one before the next, so `size`
    // counts only the part's own bytes.
    const chunk = buffer.subarray(start + boundary.length + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const content = chunk.subarray(split + 4);
      const name = /name="([^"]*)"/i.exec(head);
      const filename = /filename="([^"]*)"/i.exec(head);
      const type = /content-type:\s*([^\r\n]+)/i.exec(head);
      parts.push({
        name: name ? name[1] : '',
        filename: filename ? filename[1] : undefined,
        contentType: type ? type[1].trim() : undefined,
        size: content.length,
        text: content.toString('utf8'),
      });
    }
    start = next;
  }
  return parts;
}

/**
 * Starts the stand-in. Options: { port = 0, staticDir, demo, pictures } where demo is a map of
 * path -> reply used when the test scripted nothing for a path, and pictures a folder served
 * under /demo/pictures/.
 */
function startBackend(options = {}) {
  const requests = [];
  const scripted = new Map(); // path -> array of replies (last one repeats)
  const state = { fallback: options.demo || {} };

  function nextReply(p) {
    const queue = scripted.get(p);
    // Shifts while more than one reply is left, then keeps serving the last: with A and B queued,
    // three requests get A, B, B.
    if (queue && queue.length) return queue.length > 1 ? queue.shift() : queue[0];
    if (state.fallback[p] !== undefined) return state.fallback[p];
    return undefined;
  }

  const server = http.createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', async () => {
      const url = new URL(req.url, 'http://127.0.0.1');
      const raw = Buffer.concat(chunks);
      const contentType = req.headers['content-type'] || '';
      let body;
      if (/multipart\/form-data/i.test(contentType)) body = { multipart: parseMultipart(raw, contentType) };
      else if (raw.length) {
        // A body that is not JSON is recorded as plain text instead of failing the request; an
        // empty one leaves `body` undefined.
        try {
          body = JSON.parse(raw.toString('utf8'));
        } catch {
          body = raw.toString('utf8');
        }
      }
      // API paths skip the static branch below, so an unscripted API GET gets a JSON reply and not
      // the web build's index page.
      const isApi = url.pathname.startsWith('/api/') || url.pathname.startsWith('/sns/');
      if (options.pictures && req.method === 'GET' && url.pathname.startsWith('/demo/pictures/')) {
        servePicture(options.pictures, url.pathname.slice('/demo/pictures/'.length), res);
        return;
      }
      if (!isApi && options.staticDir && req.method === 'GET') {
        serveStatic(options.staticDir, url.pathname, res);
        return;
      }
      const record = {
        method: req.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams.entries()),
        rawQuery: url.search,
        headers: { ...req.headers },
        body,
      };
      // Recorded before a reply is chosen, so requests that are then delayed, stalled or cut off
      // still show up in `requests`, as do preflight OPTIONS calls. Pictures and static files
      // returned earlier and are not recorded.
      requests.push(record);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders());
        res.end();
        return;
      }
      let reply = nextReply(url.pathname);
      // Resolved before the control fields are examined, so a function may itself return, or
      // promise, a control object such as `{ __status: 500 }`.
      if (typeof reply === 'function') reply = await reply(record);
      if (reply === undefined) reply = DEFAULT_REPLY;
      // Only waits; the checks below still run, so a delay can be combined with `__status` or
      // `__destroy`.
      if (reply && reply.__delay) await new Promise((r) => setTimeout(r, reply.__delay));
      if (reply && reply.__destroy) {
        req.socket.destroy();
        return;
      }
      if (reply && reply.__stall) {
        // Starts the reply and never finishes it.
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', ...corsHeaders() });
        res.write('{"code":1,"msg":"');
        return;
      }
      if (reply && reply.__status !== undefined) {
        res.writeHead(reply.__status, { 'content-type': 'application/json', ...corsHeaders() });
        res.end(reply.__body !== undefined ? String(reply.__body) : '');
        return;
      }
      if (reply && reply.__bytes !== undefined) {
        res.writeHead(200, { 'content-type': reply.__type || 'application/octet-stream', ...corsHeaders() });
        res.end(reply.__bytes);
        return;
      }
      // `{ __delay: 50, __json: x }` sends x after the wait, and a plain reply is serialized
      // whole. `__raw` goes out as it is, which lets a test send malformed JSON.
      const text =
        reply && reply.__raw !== undefined ? String(reply.__raw) : JSON.stringify(reply.__json ?? reply);
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', ...corsHeaders() });
      res.end(text);
    });
  });

  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so the real number is known only in this callback
    // and is read from `server.address()`.
    server.listen(options.port || 0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        port,
        url: `http://127.0.0.1:${port}`,
        requests,
        /** Scripts the replies for a path: each call appends; the last one repeats. */
        reply(p, ...replies) {
          const queue = scripted.get(p) || [];
          // Appending ends the repetition of the former last reply: if A was repeating and B is
          // added, the next request gets A once more and B follows.
          queue.push(...replies);
          scripted.set(p, queue);
        },
        /** Requests made to one path. */
        to(p) {
          return requests.filter((r) => r.path === p);
        },
        reset() {
          // Empties the array in place, because the handle's `requests` and any reference a test
          // holds point to this same array. The `demo` fallbacks are not touched.
          requests.length = 0;
          scripted.clear();
        },
        close() {
          return new Promise((r) => {
            // `close` waits for open connections, and a stalled reply would keep it waiting, so
            // they are dropped first where the Node version has this method.
            server.closeAllConnections?.();
            server.close(() => r());
          });
        },
      });
    });
  });
}

function corsHeaders() {
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': 'content-type, token',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
  };
}

/**
 * `name` arrives still percent-encoded: `..%2F..%2Fpackage.json` decodes to a path whose base name
 * is `package.json`, which is then looked up in `dir` alone.
 */
function servePicture(dir, name, res) {
  // A bare file name only: nothing outside the pictures folder is reachable.
  const file = path.join(path.resolve(dir), path.basename(decodeURIComponent(name)));
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) {
    res.writeHead(404);
    res.end();
    return;
  }
  const type = MIME[path.extname(file).toLowerCase()] || 'application/octet-stream';
  res.writeHead(200, { 'content-type': type, 'cache-control': 'max-age=3600', ...corsHeaders() });
  fs.createReadStream(file).pipe(res);
}

function serveStatic(dir, pathname, res) {
  const root = path.resolve(dir);
  // The leading "." makes "/app.js" relative; `path.resolve` would otherwise take it as absolute
  // and drop `root`. The check below compares with the separator added, so a sibling such as
  // `build2` does not pass for `build`.
  let file = path.resolve(root, '.' + decodeURIComponent(pathname));
  // Never serve outside the build folder.
  if (file !== root && !file.startsWith(root + path.sep)) {
    res.writeHead(403);
    res.end();
    return;
  }
  // Client-side routes have no file of their own, so an unknown path or a folder gets the index
  // page with status 200 and the app's router takes over.
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
  const type = MIME[path.extname(file).toLowerCase()] || 'application/octet-stream';
  res.writeHead(200, { 'content-type': type });
  fs.createReadStream(file).pipe(res);
}

module.exports = { startBackend, parseMultipart, DEFAULT_REPLY };
