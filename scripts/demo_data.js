// The demo backend of `npm start`: replies per API path, built from every area file in
// scripts/demo/. What the user writes is kept in memory while it runs, so the next read
// shows it. Each area file exports `(ctx) => ({ '/api/...': reply or (request) => reply })`.
'use strict';
const fs = require('node:fs');
const path = require('node:path');

const PICTURES = path.join(__dirname, 'demo', 'pictures');

const ok = (data, msg = 'ok') => ({ code: 1, msg, data });
const fail = (msg, code = 0) => ({ code, msg, data: null });

/** The slice of `items` a paged request asks for ({"page", "limit"} in its body). */
function pageOf(items, body, defaultLimit = 10) {
  const b = body && typeof body === 'object' ? body : {};
  const limit = Number(b.limit) > 0 ? Number(b.limit) : defaultLimit;
  const page = Number(b.page) > 0 ? Number(b.page) : 1;
  return items.slice((page - 1) * limit, page * limit);
}

/** Builds a fresh demo whose pictures are served from `base` (the stand-in's own address). */
function createDemo({ base = '' } = {}) {
  const ctx = {
    base,
    ok,
    fail,
    pageOf,
    /** The address of one of our own demo pictures (scripts/demo/pictures/). */
    picture: (name) => `${base}/demo/pictures/${name}`,
    /** Area files share what several of them read (the signed-in user, the school). */
    state: {},
    now: () => new Date(),
    /** The time `now` as the backend writes it: "yyyy-MM-dd HH:mm", local time. */
    stamp: () => {
      const d = ctx.now();
      const two = (n) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
    },
  };
  const replies = {};
  const dir = path.join(__dirname, 'demo');
  // account.js first: the other areas read the user it sets up.
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .sort((a, b) => (a === 'account.js' ? -1 : b === 'account.js' ? 1 : a.localeCompare(b)));
  for (const file of files) {
    const area = require(path.join(dir, file))(ctx);
    for (const p of Object.keys(area)) {
      // One owner per path: a second file extends the owner's handler instead.
      if (replies[p] !== undefined) throw new Error(`demo path ${p} is answered twice (${file})`);
      replies[p] = area[p];
    }
  }
  return { replies, state: ctx.state, ctx };
}

module.exports = { createDemo, PICTURES, ok, fail, pageOf };
