import type { Page } from '@playwright/test';
import {
  APP_ROUTE_SAMPLES,
  H5_ORIGIN_MARK,
  UNREACHABLE_BY_ADDRESS,
} from '../packages/torvanel_parent/router/app_route_samples';
import { H5_PORT } from '../playwright.config';
import { expect, GATEWAY, settled, shot, test, topRoute, withConsent } from './fixtures';

/**
 * Routes whose page is still the placeholder, because the issue that builds it has not landed.
 * The journey fails when this list is not exactly what it finds: a page that lands takes its route
 * off, and no real page may fall back to a placeholder.
 */
const KNOWN_PLACEHOLDERS: string[] = [];

const placeholder = (page: Page) =>
  page
    .locator('[data-route]:not([aria-hidden="true"])')
    .locator('[data-testid="route-placeholder"], [data-testid="active-tab"]');

test('every route of the route table opens its page, with no console error', async ({ page }) => {
  test.setTimeout(300_000);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${page.url()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.message}`));

  const response = await fetch(`${GATEWAY}/__test__/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13623000004' }),
  });
  const login = ((await response.json()) as { data: unknown }).data;
  await withConsent(page);
  await page.addInitScript((stored) => {
    window.localStorage.setItem('CapacitorStorage.prod_app_auth_state', stored);
  }, JSON.stringify(login));

  const h5 = encodeURIComponent(`http://127.0.0.1:${H5_PORT}`);
  const found: string[] = [];
  for (const sample of APP_ROUTE_SAMPLES) {
    if (UNREACHABLE_BY_ADDRESS.includes(sample.name)) continue;
    // A fresh load for each address: the journey build opens one path per load.
    await page.goto(`/#dev-path=${sample.path.replaceAll(encodeURIComponent(H5_ORIGIN_MARK), h5)}`);
    await page.reload();
    const shows = sample.shows ?? sample.name;
    await expect(topRoute(page), sample.name).toHaveAttribute('data-route', shows);
    // A lazy page arrives whole: give its chunk and first answers a moment before looking.
    await page.waitForLoadState('networkidle');
    await settled(page);
    if ((await placeholder(page).count()) > 0) found.push(sample.name);
    else await shot(page, `all-routes-${sample.name}`);
  }

  expect(found, 'routes still showing the placeholder').toEqual(KNOWN_PLACEHOLDERS);
  expect(errors, 'console errors').toEqual([]);
});
