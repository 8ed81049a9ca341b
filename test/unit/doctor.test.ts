// `npm test` runs expo-doctor offline: a check that can run here and fails must fail the run,
// while the two checks that ask a server out of reach pass only with that failure.
const { doctorVerdict } = require('../../scripts/doctor.js') as {
  /**
   * Status is nullable because Node reports a null exit code for a child process ended by a
   * signal, and stderr is optional because the last table in this file passes only stdout and
   * status.
   */
  doctorVerdict: (run: { stdout: string; stderr?: string; status: number | null }) => {
    ok: boolean;
    counted: string[];
    excused: string[];
  };
};

const SCHEMA = 'Check Expo config (app.json/ app.config.js) schema';
const DIRECTORY = 'Validate packages against React Native Directory package metadata';
const HERMES = 'Check for Expo SDK versions affected by Hermes V1 regressions';
const SETUP = 'Check for common project setup issues';

/**
 * Names the schema check alone. The directory check reports its lost connection in stdout instead,
 * as the issue line in `unreachable`, so the two excuses come from different streams.
 */
const OUT_OF_REACH = [
  `Unexpected error while running '${SCHEMA}' check:`,
  'TypeError: fetch failed',
  'Error: getaddrinfo ENOTFOUND exp.host',
  'This check requires a connection to the Expo API. Ensure your network connection is stable.',
].join('\n');

/** expo-doctor's stdout: the run's marks, then each failed check with its issues. */
function stdoutOf(failed: [name: string, issues: string[]][]): string {
  // Fixed order of the marks, whatever order `failed` has. A failed check must use one of these
  // names, or it gets an issue block and lowers the passed count without having a ✖ mark.
  const names = [SCHEMA, HERMES, SETUP, 'Check for lock file', DIRECTORY];
  const marks = names.map((name) => `${failed.some(([f]) => f === name) ? '✖' : '✔'} ${name}`);
  const total = names.length;
  // Each block is a heading, its issue lines and a blank line. A check with an empty list leaves
  // only the heading, so its cause has to be found in stderr.
  const issues = failed.flatMap(([name, lines]) => [`✖ ${name}`, ...lines, '']);
  return [
    'expo-doctor: v1.20.4',
    `Running ${total} checks on your project...`,
    ...marks,
    '',
    `${total - failed.length}/${total} checks passed. ${failed.length} checks failed. Possible issues detected:`,
    '',
    ...issues,
  ].join('\n');
}

/**
 * With these two failures of five checks the summary reads "3/5 checks passed. 2 checks failed."
 */
const unreachable: [string, string[]][] = [
  [SCHEMA, []],
  [DIRECTORY, ['Directory check failed with unexpected server response']],
];

describe('expo-doctor verdict', () => {
  it('lets through only the two server checks when their servers are out of reach', () => {
    expect(
      doctorVerdict({
        stdout: stdoutOf(unreachable),
        stderr: `${OUT_OF_REACH}\n2 checks failed, indicating possible issues with the project.`,
        status: 1,
      }),
    ).toEqual({ ok: true, counted: [], excused: [SCHEMA, DIRECTORY] });
  });

  it('fails on the SDK 56 Hermes regression beside the unreachable servers', () => {
    const hermes: [string, string[]] = [
      HERMES,
      [
        'This project uses Hermes V1 with expo@56.0.23, which is affected by a known memory regression.',
        'Advice:',
        'Upgrade to Expo SDK 57 and expo@57.0.9 or later.',
      ],
    ];
    // The Hermes block sits between the two server blocks, so its issue lines must be told apart
    // from those of its neighbours. One counted failure is enough to turn `ok` false while the
    // other two stay excused.
    expect(
      doctorVerdict({
        stdout: stdoutOf([unreachable[0], hermes, unreachable[1]]),
        stderr: OUT_OF_REACH,
        status: 1,
      }),
    ).toEqual({ ok: false, counted: [HERMES], excused: [SCHEMA, DIRECTORY] });
  });

  // The first two rows fail the server checks themselves with findings instead of a lost
  // connection, so the name of a check alone must not excuse it. The third has no issue lines and
  // explains itself only in stderr.
  it.each<[string, [string, string[]][], string, string[]]>([
    [
      'the directory names an unmaintained package',
      [
        [
          DIRECTORY,
          [
            'The following issues were found when validating your dependencies against React Native Directory:',
            '  Unmaintained: react-native-render-html',
          ],
        ],
      ],
      '',
      [DIRECTORY],
    ],
    [
      'the schema check fails on the config, not the network',
      [
        [
          SCHEMA,
          ['Error validating fields in app.json:', ' Field: ios/bundleIdentifier - must match pattern'],
        ],
      ],
      '',
      [SCHEMA],
    ],
    [
      'a check that runs here throws',
      [[SETUP, []]],
      `Unexpected error while running '${SETUP}' check:\nTypeError: (0 , ee.glob)(...) is not a function`,
      [SETUP],
    ],
  ])('fails when %s', (_label, failed, stderr, counted) => {
    expect(doctorVerdict({ stdout: stdoutOf(failed), stderr, status: 1 })).toMatchObject({
      ok: false,
      counted,
    });
  });

  // In the second row no check is named, so there is nothing to count, yet the verdict must still
  // be a failure.
  it.each([
    ['passes a clean run', '✔ Check for lock file\n\n1/1 checks passed. No issues detected!', 0, true],
    ['fails a run that ended before naming a check', '', 1, false],
  ])('%s', (_label, stdout, status, ok) => {
    expect(doctorVerdict({ stdout, status }).ok).toBe(ok);
  });
});
