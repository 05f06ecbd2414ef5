/*
 * Checks that the app config takes the developer's name, phone and e-mail from environment
 * variables and falls back to demo values.
 */
import type { ExpoConfig } from 'expo/config';

function builtExtra(env: Record<string, string | undefined>): ExpoConfig['extra'] {
  const saved = { ...process.env };
  for (const [name, value] of Object.entries(env)) {
    // In Node, assigning undefined to an environment variable would store the text "undefined", so
    // the name is removed instead.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    let extra: ExpoConfig['extra'];
    // An isolated registry evaluates the config module afresh on each call, so it sees the
    // variables just set, not an earlier result.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      extra = (require('../../app.config') as { default: ExpoConfig }).default.extra;
    });
    return extra;
  } finally {
    // Restored even when loading the config throws, so no test inherits another's variables.
    process.env = saved;
  }
}

test("the developer's details on the legal card are build settings, with demo values by default", () => {
  expect(
    builtExtra({
      DEVELOPER_NAME: 'Örnek Yazılım',
      DEVELOPER_PHONE: '+90 212 555 01 02',
      DEVELOPER_EMAIL: 'a@ornek.example',
    }),
  ).toMatchObject({
    developerName: 'Örnek Yazılım',
    developerPhone: '+90 212 555 01 02',
    developerEmail: 'a@ornek.example',
  });

  const demo = builtExtra({ DEVELOPER_NAME: undefined, DEVELOPER_PHONE: undefined, DEVELOPER_EMAIL: undefined });
  for (const key of ['developerName', 'developerPhone', 'developerEmail']) expect(demo?.[key]).toMatch(/demo/);
});
