import { expect, test } from '@playwright/test';

// The first screen's face comes with the page: when the home screen is first in the document
// its face has arrived, so no frame draws it in another one.

type FirstScreen = { boldFace: string };

test('the home screen is drawn in its bold face from its first frame', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="home.start"]')) return;
      observer.disconnect();
      const first: FirstScreen = { boldFace: 'none' };
      document.fonts.forEach((face) => {
        if (face.family.includes('Lato-Bold')) first.boldFace = face.status;
      });
      (window as unknown as { firstScreen: FirstScreen }).firstScreen = first;
    });
    observer.observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('home.start')).toBeVisible();
  const first = await page.evaluate(
    () => (window as unknown as { firstScreen: FirstScreen }).firstScreen,
  );
  expect(first.boldFace).toBe('loaded');
  const family = await page
    .getByTestId('home.start')
    .getByText(/\S/)
    .first()
    .evaluate((element) => getComputedStyle(element).fontFamily);
  expect(family).toContain('Lato-Bold');
  // Small WOFF2 files, the regular one fetched only after the first screen.
  await expect.poll(() => fonts.filter((path) => path.includes('Regular')).length).toBe(1);
  expect(fonts.every((path) => path.endsWith('.woff2'))).toBe(true);
});
