import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { startOwnService } from './support/own_service';
import type { OwnService } from './support/own_service';
import { tourSignedIn, tourSignIn, tourUpdateOffer } from './support/screen_tour';
import type { Visit } from './support/screen_tour';

const WINDOWS = [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
  ['wide desktop', { width: 1920, height: 1080 }],
] as const;

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
// Outside the WCAG tags, but asked of every page: one main landmark and a top heading.
const STRUCTURE = ['landmark-one-main', 'page-has-heading-one'];

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

/** Runs axe on each screen the tour reaches and gathers what it finds, by screen. */
function auditor(page: Page, findings: Finding[]): Visit {
  return async (screen) => {
    const wcag = await new AxeBuilder({ page }).withTags(TAGS).analyze();
    const structure = await new AxeBuilder({ page }).withRules(STRUCTURE).analyze();
    for (const violation of [...wcag.violations, ...structure.violations]) {
      findings.push({
        screen,
        rule: violation.id,
        // A page without its landmark or heading counts as grave as the WCAG failures.
        impact: STRUCTURE.includes(violation.id) ? 'serious' : (violation.impact ?? 'unknown'),
        targets: violation.nodes.map((node) => node.target.join(' ')),
      });
    }
  };
}

/** Fails on any finding, of whatever impact; they are kept with the test's report too. */
async function expectNoFindings(findings: Finding[]) {
  await test.info().attach('axe findings', {
    body: JSON.stringify(findings, null, 2),
    contentType: 'application/json',
  });
  expect(findings, JSON.stringify(findings, null, 2)).toEqual([]);
}

for (const [name, viewport] of WINDOWS) {
  test.describe(`on a ${name} window`, () => {
    test.use({ viewport });

    test('no screen of a signed-in parent has an axe finding', async ({ page }) => {
      const findings: Finding[] = [];
      await tourSignedIn(page, auditor(page, findings));
      await expectNoFindings(findings);
    });

    test('no sign-in page has an axe finding', async ({ page }) => {
      const findings: Finding[] = [];
      await tourSignIn(page, auditor(page, findings));
      await expectNoFindings(findings);
    });
  });
}

test.describe('an update offer', () => {
  let own: OwnService | null = null;
  test.beforeAll(async () => {
    own = await startOwnService(['--latest-version', '99.0.0', '--update-type', 'optional']);
  });
  test.afterAll(() => own?.stop());

  for (const [name, viewport] of WINDOWS) {
    test(`has no axe finding on a ${name} window`, async ({ page }) => {
      test.skip(own === null, 'this development service has no --update-type');
      await page.setViewportSize(viewport);
      const findings: Finding[] = [];
      await tourUpdateOffer(page, own as OwnService, auditor(page, findings));
      await expectNoFindings(findings);
    });
  }
});
