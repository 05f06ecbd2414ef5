import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_ACCOUNTS, openPage, setUpBrowserRun, signIn } from './support';

const run = setUpBrowserRun();

const [, waiter] = DEMO_ACCOUNTS;
const wait = { timeout: 20_000 };

test('the shift clock says in the browser that it needs a phone, and leads back to the dashboard', async () => {
  const { page, errors, close } = await openPage(run.browser, run.server.url);
  try {
    await signIn(page, waiter);
    await page.getByTestId('home-card-punchora').click(wait);
    await page.getByTestId('punchora-unavailable').waitFor(wait);
    for (const text of ['QR kod tarama masaüstünde desteklenmiyor', 'Punchora için lütfen Android veya iOS cihaz kullanın']) {
      const box = await page.getByText(text, { exact: true }).boundingBox();
      assert.ok(box, `"${text}" is shown`);
      assert.ok(box.x >= 0 && box.x + box.width <= 412 && box.y >= 0 && box.y + box.height <= 915, `"${text}" fits the screen`);
    }
    // Nothing that needs a camera or a position is offered here.
    for (const id of ['punchora-refresh', 'punchora-torch', 'punchora-location-overlay']) {
      assert.equal(await page.getByTestId(id).count(), 0, id);
    }

    await page.getByTestId('punchora-back').click();
    await page.getByTestId('home-card-punchora').waitFor(wait);
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});
