/*
 * Guards the link between the places that open a screen by name and the list of registered routes.
 * The names come from the dashboard cards, the side menu and a text search through the source
 * files, and each one becomes a test case of its own. Two further tests watch over the search
 * itself and over duplicate or unknown route names.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { appRoutes } from './app_routes';
import { everyRouteName } from '../test/route_names';
import { homeDestinations } from './utils/home_dashboard';
import { sideMenuEntries } from './utils/table_plan_menu';

// Jest lifts this call above the imports, so the route list loads with an empty object in place of
// the push service.
jest.mock('./services/push_notification_service', () => ({ PushNotificationService: {} }));

const routeNames = everyRouteName;

const registered = new Set<string>(appRoutes.map((route) => route.name));

/**
 * Walks the folders recursively and leaves out test files, whose route names are not openings made
 * by the app.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

// The ways code names the screen it opens: a push, replace or pop to a route, a route of a reset, a
// guarded opening through openRoute (tap actions, links and the notification tap included).
const openings = [
  /\.(?:push|replace|navigate|popTo)\(\s*'(\w+)'/g,
  /\bopenRoute\([^)]*?'(\w+)'/g,
  /\broutes:\s*\[\s*\{\s*name:\s*'(\w+)'/g,
];

/** Each route that a source file opens by name, once per file. */
function routesOpenedInCode(): [string, string][] {
  const found = new Map<string, [string, string]>();
  for (const file of sourceFiles(__dirname)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of openings) {
      for (const [, name] of text.matchAll(pattern)) {
        const where = path.relative(__dirname, file);
        // The patterns also match calls that have nothing to do with navigation, such as pushing a
        // string onto an array, so words that are not route names are dropped. The combined key
        // keeps one entry per file and route.
        if ((routeNames as string[]).includes(name)) found.set(`${where} ${name}`, [where, name]);
      }
    }
  }
  return [...found.values()];
}

/**
 * Built while the module loads, because test.each needs its table when the tests are declared.
 */
const opened: [string, string][] = [
  ...Object.entries(homeDestinations).map(([card, { screen }]): [string, string] => [
    `the dashboard card "${card}"`,
    screen,
  ]),
  ...sideMenuEntries(() => true).flatMap(({ textKey, action }): [string, string][] =>
    'route' in action ? [[`the side menu entry "${textKey}"`, action.route]] : [],
  ),
  ...routesOpenedInCode(),
];

// If the patterns stopped matching, the table above would merely shrink and still pass; these
// three names make that visible.
test('the code opens screens by name', () => {
  expect(routesOpenedInCode().map(([, name]) => name)).toEqual(
    expect.arrayContaining(['Messages', 'TicketView', 'WebView']),
  );
});

test.each(opened)('%s opens a registered screen: %s', (_source, route) => {
  expect(registered.has(route)).toBe(true);
});

test('registers each route once', () => {
  const names = appRoutes.map((route) => route.name);
  expect(new Set(names).size).toBe(names.length);
  expect(names.every((name) => routeNames.includes(name))).toBe(true);
});
