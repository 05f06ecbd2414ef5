// Stand-in for the Firebase app on a machine without a device: one default app.
export function getApp(): { name: string } {
  return { name: '[DEFAULT]' };
}
