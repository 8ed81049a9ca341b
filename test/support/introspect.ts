// The config `npx expo prebuild` would write, read offline; `env` adds build settings.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export function introspect<T>(env: Record<string, string> = {}): { config?: T; error: string } {
  const run = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: path.resolve(__dirname, '../..'),
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return run.status === 0
    ? { config: JSON.parse(run.stdout) as T, error: '' }
    : { error: run.stderr + run.stdout };
}

/** The introspected config, or an error naming why prebuild's config could not be read. */
export function introspected<T>(env: Record<string, string> = {}): T {
  const { config, error } = introspect<T>(env);
  if (!config) throw new Error(`expo config failed: ${error}`);
  return config;
}
