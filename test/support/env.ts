// React Native's fetch has no transport under Jest: requests use Node's fetch instead.
// undici reads performance.markResourceTiming when it loads, so that goes first.
const perf = globalThis.performance as unknown as { markResourceTiming?: () => void };
if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;

const undici = require('undici') as typeof import('undici');
// undici hands reply bodies out through the global web streams; the stand-ins this
// environment puts there never deliver a body longer than their first buffer.
const webStreams = require('node:stream/web') as typeof import('node:stream/web');

Object.assign(globalThis, {
  ReadableStream: webStreams.ReadableStream,
  WritableStream: webStreams.WritableStream,
  TransformStream: webStreams.TransformStream,
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  FormData: undici.FormData,
});
