/** Opens the address in a new browser tab, without giving the page a handle on the preview. */
export async function openExternalUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
