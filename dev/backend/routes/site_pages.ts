import type { Route } from '../route';

/**
 * The operator's site pages the app's settings link to (on the backend's origin). The demo serves a
 * short page for each, so the links show a page rather than the app itself.
 */
export const SITE_PAGES: Readonly<Record<string, string>> = {
  '/privacy-policy': 'Gizlilik Politikası',
  '/support': 'Destek',
  '/kullanim-kosullari': 'Kullanım Koşulları',
};

function page(title: string): string {
  return [
    '<!doctype html>',
    '<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title></head>`,
    '<body style="font-family: sans-serif; margin: 24px; color: #1a1a1a">',
    `<h1 style="font-size: 22px">${title}</h1>`,
    '<p>Bu sayfa demo sunucusunun örnek sayfasıdır; gerçek sunucuda işletmenin kendi metni yer alır.</p>',
    '</body></html>',
  ].join('\n');
}

export const routes: Route[] = Object.entries(SITE_PAGES).map(([path, title]) => ({
  method: 'GET',
  path,
  auth: 'none',
  handle: () => ({ text: page(title), contentType: 'text/html; charset=utf-8' }),
}));
