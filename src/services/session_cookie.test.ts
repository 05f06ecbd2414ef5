/*
 * Pins how the set-cookie values of a reply become the one cookie string, and how the values in
 * such a string are blanked out of a text. cookiePairs builds on setCookieValues, so its table
 * covers the splitting as well as the dropping of attributes. redactCookie goes the other way: it
 * takes the joined pairs and searches a text for their values. The functions keep no state, so the
 * cases need no order.
 */
import { cookiePairs, redactCookie, setCookieValues } from './session_cookie';

describe('set-cookie values', () => {
  const expires = 'Expires=Wed, 21 Oct 2030 07:28:00 GMT';

  // In the last row " , b=2" splits into a blank and " b=2"; the blank is dropped after trimming,
  // so no stray "; " appears.
  it.each([
    ['one cookie with attributes', 'PHPSESSID=abc; Path=/; HttpOnly', 'PHPSESSID=abc'],
    ['two cookies joined by the platform', 'PHPSESSID=abc; Path=/, lang=tr; Max-Age=3600', 'PHPSESSID=abc; lang=tr'],
    [
      'an Expires date, whose comma starts no cookie',
      `PHPSESSID=abc; ${expires}; Path=/, lang=tr`,
      'PHPSESSID=abc; lang=tr',
    ],
    ['an Expires date on the last cookie', `PHPSESSID=abc, lang=tr; ${expires}`, 'PHPSESSID=abc; lang=tr'],
    ['three cookies, each with an Expires date', `a=1; ${expires}, b=2; ${expires}, c=3; ${expires}`, 'a=1; b=2; c=3'],
    ['a comma without a blank', 'a=1,b=2', 'a=1; b=2'],
    ['a value with "=" in it', 'token=YWJj==; Path=/, b=2', 'token=YWJj==; b=2'],
    ['an empty value', 'a=; Path=/, b=2', 'a=; b=2'],
    ['the values of several headers, one of them joined', ['a=1; Path=/', `b=2; ${expires}, c=3`], 'a=1; b=2; c=3'],
    ['blank values among them', ['', ' a=1 ', ' , b=2'], 'a=1; b=2'],
  ])('keeps every cookie pair of %s', (_case, header, expected) => {
    expect(cookiePairs(header)).toBe(expected);
  });

  // 42 is neither text nor a list and gives no values; "; Path=/" has nothing before its first
  // ";", so its pair is empty and dropped.
  it.each([
    ['no header', undefined],
    ['an empty header', ''],
    ['a header of no text', 42],
    ['only attributes', ['; Path=/']],
  ])('sets no cookie for %s', (_case, header) => {
    expect(cookiePairs(header)).toBeNull();
  });

  it('splits a joined header into whole set-cookie values, attributes kept', () => {
    expect(setCookieValues(`a=1; ${expires}; Path=/, b=2; HttpOnly`)).toEqual([
      `a=1; ${expires}; Path=/`,
      'b=2; HttpOnly',
    ]);
  });
});

describe('redactCookie', () => {
  const stored = 'PHPSESSID=k4s8f0e1b2c3; lang=tr';

  // "tr" stays inside "String" and "tr_TR" because letters and "_" count as value characters;
  // quotes, "=" and "<" do not, so a value between them is found.
  it.each([
    ['the echoed Cookie header', 'Cookie: PHPSESSID=k4s8f0e1b2c3; lang=tr', 'Cookie: PHPSESSID=***; lang=***'],
    ['the bare session value in a page', '<td>k4s8f0e1b2c3</td>', '<td>***</td>'],
    ['every occurrence', 'k4s8f0e1b2c3 / k4s8f0e1b2c3', '*** / ***'],
    ['a JSON-quoted value', '{"sid":"k4s8f0e1b2c3"}', '{"sid":"***"}'],
    ['no cookie at all', 'Sunucu hatası (HTTP 500)', 'Sunucu hatası (HTTP 500)'],
    // A value is replaced only where it stands alone, so a short one does not mangle the words around it.
    ['a short value inside words', 'String response: tr_TR, "tr"', 'String response: tr_TR, "***"'],
    ['a longer value that merely starts with it', 'PHPSESSID=k4s8f0e1b2c3x', 'PHPSESSID=k4s8f0e1b2c3x'],
  ])('redacts the text with %s', (_case, text, expected) => {
    expect(redactCookie(text, stored)).toBe(expected);
  });

  it.each([
    ['no stored cookie', null],
    ['an empty one', ''],
  ])('leaves the text as it is with %s', (_case, cookie) => {
    expect(redactCookie('Cookie: a=1', cookie)).toBe('Cookie: a=1');
  });

  // Unescaped, "+" would act as a repeat and miss the real value, and "." would accept other
  // characters.
  it('treats the characters of a value literally', () => {
    expect(redactCookie('sid=a.b+c/d==, sid=aXb+c/d==', 'sid=a.b+c/d==')).toBe('sid=***, sid=aXb+c/d==');
  });
});
