/** Closes the preview's window; a browser allows this only for windows that a script opened. */
export function closeApp(): void {
  window.close();
}
