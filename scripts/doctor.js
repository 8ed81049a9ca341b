// `node scripts/doctor.js`: expo-doctor's checks, failing on every check that can run here.
// Two of its checks ask servers this machine and CI cannot reach; each of them is let through
// only when its failure is that the server was out of reach, so a real finding still fails.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const NETWORK_CHECKS = {
  // The app config against the schema served by the Expo API.
  'Check Expo config (app.json/ app.config.js) schema': (said) =>
    said.includes('This check requires a connection to the Expo API'),
  // The packages against the React Native Directory.
  'Validate packages against React Native Directory package metadata': (said) =>
    said.trim() === 'Directory check failed with unexpected server response',
};

// eslint-disable-next-line no-control-regex
const COLOUR = /\u001b\[[0-9;]*m/g;
const MARK = /^([✔✖]) (.+)$/;
const ERROR = /^Unexpected error while running '(.+)' check:$/;
const TALLY = /^\d+ checks? failed|^\d+\/\d+ checks passed/;

/**
 * The failed checks of a run, each with what was printed about it: the lines under its mark
 * (its issues, on stdout) and under its "Unexpected error" heading (on stderr).
 */
function failedChecks(stdout, stderr = '') {
  const said = new Map();
  const note = (name, line) => said.get(name)?.push(line);
  let current = null;
  for (const line of stdout.replace(COLOUR, '').split('\n')) {
    const mark = MARK.exec(line);
    if (mark) {
      current = mark[1] === '✖' ? mark[2].trim() : null;
      if (current && !said.has(current)) said.set(current, []);
    } else if (TALLY.test(line)) current = null;
    else if (current) note(current, line);
  }
  current = null;
  for (const line of `${stdout}\n${stderr}`.replace(COLOUR, '').split('\n')) {
    const heading = ERROR.exec(line);
    if (heading) current = heading[1];
    else if (TALLY.test(line)) current = null;
    else if (current) note(current, line);
  }
  return [...said].map(([name, lines]) => ({ name, said: lines.join('\n') }));
}

/** What a run means here: the failed checks that count and the ones let through. */
function doctorVerdict({ stdout, stderr = '', status }) {
  const failed = failedChecks(stdout, stderr);
  const excused = failed.filter(({ name, said }) => NETWORK_CHECKS[name]?.(said) ?? false);
  const counted = failed.filter((check) => !excused.includes(check));
  // A run that failed without naming a failed check (it did not start, say) counts whole.
  const ok = counted.length === 0 && (status === 0 || failed.length > 0);
  return { ok, counted: counted.map((c) => c.name), excused: excused.map((c) => c.name) };
}

function runDoctor(cwd = path.join(__dirname, '..')) {
  const manifest = require.resolve('expo-doctor/package.json', { paths: [cwd] });
  const bin = path.join(path.dirname(manifest), require(manifest).bin);
  const run = spawnSync(process.execPath, [bin, '--verbose'], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  return { stdout: run.stdout ?? '', stderr: run.stderr ?? '', status: run.status };
}

module.exports = { NETWORK_CHECKS, doctorVerdict, failedChecks };

if (require.main === module) {
  const run = runDoctor(process.argv[2] ? path.resolve(process.argv[2]) : undefined);
  const verdict = doctorVerdict(run);
  process.stdout.write(run.stdout);
  process.stderr.write(run.stderr);
  for (const name of verdict.excused) console.log(`needs the network, not checked here: ${name}`);
  if (!verdict.ok) {
    console.error(`expo-doctor: failed ${verdict.counted.join('; ') || `(exit ${run.status})`}`);
    process.exit(1);
  }
  console.log('expo-doctor: every check that can run here passed');
}
