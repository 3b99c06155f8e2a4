// Choosing the app to build (APP=<id>): every script takes the same app, and a wrong choice, or
// a build of another app, stops with one line that says so.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const projectRoot = join(__dirname, '../..');
/**
 * Loaded straight into the test process, so the environment can be passed as an argument; the
 * scripts below run as processes of their own because their exit status and error output are what
 * is checked.
 */
const { appIds, selectedApp } = require('../../scripts/selectedApp.cjs');

/**
 * The case's variables are spread last, so its `APP` wins over one set in the shell that runs the
 * tests. A script that hangs is killed after a minute and has a null status, which fails the
 * comparison with 1.
 */
function run(script: string, args: string[], env: Record<string, string>) {
  const result = spawnSync(process.execPath, [join(projectRoot, script), ...args], {
    cwd: projectRoot,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    timeout: 60_000,
  });
  return { status: result.status, stderr: result.stderr };
}

describe('the app APP selects', () => {
  // Unset and empty are separate cases: a shell can export `APP` with no value, and both must fall
  // back to the same app.
  it.each([
    [undefined, 'tessaloom'],
    ['', 'tessaloom'],
    ['sandbar', 'sandbar'],
  ])('APP=%p is %s, in its own folder', (app, id) => {
    const env = app === undefined ? {} : { APP: app };
    const chosen = selectedApp(env);
    expect([chosen.appId, chosen.descriptionPath]).toEqual([
      id,
      join(projectRoot, 'apps', id, 'description.json'),
    ]);
  });

  // The first id is well formed but has no folder; the other two fail on their form, before any
  // folder matters, and are quoted in the message. The list of apps is read when the table is
  // built, so adding an app does not break the expectation.
  it.each([
    [
      'nope',
      `APP=nope: there is no apps/nope/description.json (the apps are ${appIds().join(', ')})`,
    ],
    [
      '../tessaloom',
      'APP="../tessaloom" is not an app id: lower-case letters, digits and dashes, from a letter on',
    ],
    [
      'Sandbar',
      'APP="Sandbar" is not an app id: lower-case letters, digits and dashes, from a letter on',
    ],
  ])('APP=%s stops the build with one line', (app, message) => {
    // Comparing the whole error output, not a part of it, proves that a single line is printed,
    // with no stack trace around it.
    expect(run('scripts/check-description.mjs', [], { APP: app })).toEqual({
      status: 1,
      stderr: `${message}\n`,
    });
  });

  it("refuses to serve another app's web build", () => {
    // A minimal web build: a page, and the `_app.json` that names the app it was built for. Port 0
    // asks for any free port, so a server started by mistake would not collide with another one.
    const dist = mkdtempSync(join(tmpdir(), 'app-choice-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html>');
    writeFileSync(join(dist, '_app.json'), '{"app":"tessaloom"}\n');
    expect(run('scripts/serve-web.mjs', [dist], { APP: 'sandbar', PORT: '0' })).toEqual({
      status: 1,
      stderr:
        `${dist} holds the web build of tessaloom, not of sandbar: ` +
        'run `APP=sandbar npm run build:web` first.\n',
    });
  });

  // Each row holds the one line of the native project that carries the application id, in the file
  // where that platform keeps it.
  it.each([
    ['android', 'android/app/build.gradle', '  applicationId "com.tessaloom.wallpapers"\n'],
    [
      'ios',
      'ios/Tessaloom.xcodeproj/project.pbxproj',
      '\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = com.tessaloom.wallpapers;\n',
    ],
  ])(
    "refuses to export for %s where the native project is another app's",
    (platform, file, text) => {
      const project = mkdtempSync(join(tmpdir(), 'app-choice-'));
      // `join` resolves the "..", so this creates the folder the file goes into, with its parents.
      mkdirSync(join(project, file, '..'), { recursive: true });
      writeFileSync(join(project, file), text);
      // The function is in an ES module, so a child Node process imports it from inline code;
      // `JSON.stringify` turns the paths into valid string literals. It is asked twice about the
      // same project, first for the wrong app and then for the right one, and "none" makes the
      // empty second answer visible.
      const check = spawnSync(
        process.execPath,
        [
          '--input-type=module',
          '-e',
          `import { nativeMismatch } from ${JSON.stringify(join(projectRoot, 'scripts/export-native.mjs'))};` +
            `console.log(nativeMismatch(${JSON.stringify(project)}, "${platform}", "sandbar", "com.sandbar.wallpapers") ?? "none");` +
            `console.log(nativeMismatch(${JSON.stringify(project)}, "${platform}", "tessaloom", "com.tessaloom.wallpapers") ?? "none");`,
        ],
        { encoding: 'utf8' },
      );
      expect(check.stdout).toBe(
        `${platform}/ was generated for com.tessaloom.wallpapers, not for sandbar ` +
          '(com.sandbar.wallpapers): run `APP=sandbar npx expo prebuild --clean` first\nnone\n',
      );
    },
  );
});
