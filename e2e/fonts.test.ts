/*
 * Opens the app in a browser and compares the computed font family and weight of three texts,
 * which `drawnFont` reads inside the page as one string.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openPage, setUpBrowserRun } from './support';

const run = setUpBrowserRun();

/** The font family and weight the page draws a text in, by the text it shows. */
const drawnFont = (text: string) => `(() => {
  const element = Array.from(document.querySelectorAll('body *')).find(
    (e) => Array.from(e.childNodes).some((n) => n.nodeType === 3 && n.textContent.trim() === ${JSON.stringify(text)}),
  );
  if (!element) return null;
  const style = getComputedStyle(element);
  return style.fontFamily + ' ' + style.fontWeight;
})()`;

test('the screens draw their texts in Inter, bold ones in its bold face', async () => {
  const { page, errors, close } = await openPage(run.browser, run.server.url);
  try {
    await page.getByTestId('email-field').waitFor({ timeout: 20_000 });
    // While the text is not in the page the script gives null, which never equals the expected
    // string, so this polls on; the two plain reads below happen once and rely on it.
    await page.waitForFunction(drawnFont('Üyelik Başvurusu') + ` === 'Inter_700Bold 400'`, undefined, {
      timeout: 20_000,
    });
    assert.equal(await page.evaluate(drawnFont('Gizlilik Politikası')), 'Inter_400Regular 400');
    assert.equal(await page.evaluate(drawnFont('Giriş Yap')), 'Inter_400Regular 500');
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});
