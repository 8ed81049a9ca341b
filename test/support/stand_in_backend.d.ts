/**
 * Describes the scripted HTTP backend to TypeScript tests. `startBackend` resolves to a handle
 * through which a test queues replies per path, then reads back the requests that arrived. A reply
 * may also be a function of the recorded request, and `DEFAULT_REPLY` is the answer for an
 * unscripted path.
 */
export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
};

/** A reply: a JSON value, or a control object. */
export type ScriptedReply =
  | unknown
  | { __status: number; __body?: string }
  | { __raw: string }
  | { __bytes: Uint8Array; __type?: string }
  | { __destroy: true }
  | { __stall: true }
  | { __delay: number; __json?: unknown }
  | ((request: RecordedRequest) => unknown);

export type StandInBackend = {
  port: number;
  url: string;
  requests: RecordedRequest[];
  reply(path: string, ...replies: ScriptedReply[]): void;
  to(path: string): RecordedRequest[];
  reset(): void;
  close(): Promise<void>;
};

export function startBackend(options?: {
  port?: number;
  staticDir?: string;
  demo?: Record<string, unknown>;
  pictures?: string;
}): Promise<StandInBackend>;

export const DEFAULT_REPLY: { code: number; msg: string; data: Record<string, never> };
