// A comma followed by a cookie name and "=" starts the next cookie; the comma of an Expires date
// ("Wed, 21 Oct 2030 07:28:00 GMT") is followed by a day number and a blank, so it does not.
const NEXT_COOKIE = /,(?=\s*[!#$%&'*+\-.^_`|~0-9A-Za-z]+=)/;
// The characters a session value is made of; a value counts only where it is not part of a longer run.
const VALUE_CHARACTERS = String.raw`A-Za-z0-9\-_.~%+/`;
const REDACTED = '***';

/**
 * The set-cookie values of a reply, one per cookie. Android's HTTP layer hands several set-cookie
 * headers over as one value joined with ", ", so each value is split where the next cookie begins.
 */
export function setCookieValues(setCookie: unknown): string[] {
  const values = Array.isArray(setCookie) ? setCookie : typeof setCookie === 'string' ? [setCookie] : [];
  return values
    .filter((value): value is string => typeof value === 'string')
    .flatMap((value) => value.split(NEXT_COOKIE))
    .map((value) => value.trim())
    .filter((value) => value !== '');
}

/** The session cookie pairs of a reply's set-cookie values ("a=1; b=2"), or null when it sets none. */
export function cookiePairs(setCookie: unknown): string | null {
  const pairs = setCookieValues(setCookie)
    .map((value) => value.split(';', 1)[0].trim())
    .filter((pair) => pair !== '');
  return pairs.length > 0 ? pairs.join('; ') : null;
}

function escapedForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** The text with the value of every pair of the cookie header value ("a=1; b=2") replaced by "***". */
export function redactCookie(text: string, cookie: string | null): string {
  if (!cookie) return text;
  const secrets = cookie
    .split(';')
    .map((pair) => pair.slice(pair.indexOf('=') + 1).trim())
    .filter((value) => value !== '')
    // A longer value first, so that one holding a shorter one is replaced whole.
    .sort((a, b) => b.length - a.length);
  let redacted = text;
  for (const secret of secrets) {
    const pattern = new RegExp(`(^|[^${VALUE_CHARACTERS}])${escapedForPattern(secret)}(?![${VALUE_CHARACTERS}])`, 'g');
    redacted = redacted.replace(pattern, `$1${REDACTED}`);
  }
  return redacted;
}
