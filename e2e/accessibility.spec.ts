import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

import { expect, openSignedIn, test } from './fixtures';
import { MAIN_SCREENS, MODES, settled } from './look_screens';

/**
 * Resolved to a file path because the script has to run in the browser, not in Node.
 */
const axePath = createRequire(__filename).resolve('axe-core/axe.min.js');

type Violation = { id: string; impact: string | null; nodes: { target: string[] }[] };

// Serious and critical findings of axe-core on the page as it stands.
async function seriousViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axePath });
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document) => Promise<unknown> } }).axe;
    return ((await axe.run(document)) as { violations: Violation[] }).violations;
  });
  return (
    found
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      // Each place by the last step of its selector (the testID where there is one).
      .map(
        (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ').split(' > ').pop()).join(', ')}`,
      )
  );
}

test('the introduction and the log-in screen have no serious accessibility faults', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Chronic Disease Self Management')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  for (let i = 0; i < 2; i++) await page.getByTestId('onboarding-next').click();
  await page.getByText('Get Started').click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test('the shell, the Records tab and a record list have no serious accessibility faults', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend.url);
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByTestId('tab-Records').click();
  await expect(page.getByText('Health Records')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByTestId('record-category-0').click();
  await page.getByTestId('record-metric-1').click();
  await expect(page.getByTestId('records-grid')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

// The main screens in both modes: the component library's and the app's own colours, the
// dark ones above all, must keep every text readable and every control named.
for (const mode of MODES) {
  for (const screen of MAIN_SCREENS) {
    test(`${screen.name} in the ${mode} mode has no serious accessibility faults`, async ({
      page,
      backend,
    }) => {
      await screen.open(page, backend, mode);
      await settled(page);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
}
