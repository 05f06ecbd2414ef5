import { permissionLabel } from './permission_labels';

test.each([
  ['ticket_split', 'en', 'Split ticket'],
  ['ticket_split', 'tr', 'Adisyon bölme'],
  ['cashier', 'en', 'Cashier / Take payment'],
  ['all', 'tr', 'Tüm yetkiler'],
  ['ticket_split', 'de', 'Adisyon bölme'],
  // Matched exactly: no trimming or case folding, and an unknown name shows as it came.
  ['Reports', 'en', 'Reports'],
  ['Reports', 'tr', 'Reports'],
  [' reports', 'tr', ' reports'],
  ['tables', 'en', 'tables'],
  ['toString', 'tr', 'toString'],
])('%j in %s reads %j', (name, language, label) => {
  expect(permissionLabel(name, language)).toBe(label);
});
