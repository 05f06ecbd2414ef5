/*
 * Measures the contrast of the texts painted on the e-mail sign-in screen, first with empty fields
 * for the hint, then with both filled. Readings below 4.5 are gathered with their labels, so a
 * failure names the texts and their ratios.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { contrast, paintedTexts } from './painted_contrast';
import { openPage, setUpBrowserRun } from './support';

const run = setUpBrowserRun();
const wait = { timeout: 20_000 };

test('what is typed into the e-mail sign-in, and every text around it, stands out from its ground (4.5:1)', async () => {
  const { page, errors, close } = await openPage(run.browser, run.server.url);
  try {
    await page.getByTestId('email-field').waitFor(wait);
    // The hint shows in the empty field once it has the focus (the label moves up out of its way).
    await page.getByTestId('email-field').focus();
    await page.waitForFunction(
      `getComputedStyle(document.querySelector('[data-testid="email-field"]'), '::placeholder').color !== 'rgba(0, 0, 0, 0)'`,
      undefined,
      wait,
    );
    // Must be read before the fill, while the field still shows its hint.
    const before = await paintedTexts(page);
    await page.getByTestId('email-field').fill('garson@demo.example');
    await page.getByTestId('password-field').fill('demo1234');
    const typed = await paintedTexts(page);

    // Makes sure both typed values were measured; a text that was not found could never count as
    // weak.
    const fields = typed.filter((t) => t.label.endsWith('typed text')).map((t) => t.label);
    assert.deepEqual(fields, ['email-field typed text', 'password-field typed text']);
    const hints = before.filter((t) => t.label === 'email-field hint');
    assert.equal(hints.length, 1, 'the empty e-mail field shows its hint');

    // Ratios are rounded to two decimals before the comparison: 4.496 becomes 4.5 and passes,
    // 4.494 becomes 4.49 and fails.
    const weak = [...hints, ...typed]
      .map((t) => ({ label: t.label, ratio: Math.round(contrast(t) * 100) / 100 }))
      .filter((t) => t.ratio < 4.5);
    assert.deepEqual(weak, []);
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});
