/*
 * Starts a small HTTP server, has the page's feedback request sent to it, and checks what the form
 * really puts on the wire. The server lives for all the tests here and collects each request in
 * one shared list, which is emptied before every test. One test sends text full of characters that
 * have a meaning in form encoding; the other checks that an empty form sends nothing.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from '@playwright/test';

import { press } from './support/press';

// The feedback form as the browser sends it, taken in by a small form receiver of the test's own.

type Received = { contentType: string | undefined; body: string };

let receiver: http.Server;
let receiverUrl = '';
const received: Received[] = [];

test.beforeAll(async () => {
  receiver = http.createServer((request, response) => {
    let body = '';
    // Set before any data is read, so that a letter such as "ý", which takes two bytes, is decoded
    // correctly even when it is split between chunks.
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      received.push({ contentType: request.headers['content-type'], body });
      response.setHeader('content-type', 'application/json');
      response.end('{"data":true}');
    });
  });
  // Port 0 lets the system pick a free one, so the address can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => receiver.listen(0, '127.0.0.1', resolve));
  receiverUrl = `http://127.0.0.1:${(receiver.address() as AddressInfo).port}/feedback`;
});

test.afterAll(() => receiver.close());

test.beforeEach(async ({ page }) => {
  // Emptied in place, because the server's handler adds to this same array.
  received.length = 0;
  // The build posts to its own origin's form address; the test hands that request to its receiver.
  await page.route('**/v1/external/feedback', (route) => route.continue({ url: receiverUrl }));
});

test('feedback with "&" and "=" in it reaches the form whole, and the player is thanked', async ({
  page,
}) => {
  // Left unencoded, "&" would start a new field, "+" would be read as a space and "%" would begin
  // an escape.
  const text = 'a&b=c + 100% #1 Góp ý';
  await page.goto('/');
  await press(page.getByTestId('home.setting'));
  await press(page.getByTestId('setting.feedback'));
  await page.getByTestId('feedback.text').fill(text);
  await press(page.getByTestId('feedback.send'));

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Cảm ơn bạn');
  await expect(dialog).toContainText('Xin cảm ơn những góp ý quý báu của bạn');
  await expect(page.getByTestId('setting.feedback')).toBeVisible();
  await expect.poll(() => received.length).toBe(1);
  expect(received[0].contentType).toBe('application/x-www-form-urlencoded;charset=utf-8');
  const fields = new URLSearchParams(received[0].body);
  // Exactly one key shows that the "&" in the text did not split it into two fields.
  expect([...fields.keys()]).toEqual(['entry.210420274']);
  expect(fields.get('entry.210420274')).toBe(text);
});

test('an empty feedback only goes back', async ({ page }) => {
  await page.goto('/');
  await press(page.getByTestId('home.setting'));
  await press(page.getByTestId('setting.feedback'));
  await press(page.getByTestId('feedback.send'));
  await expect(page.getByTestId('setting.feedback')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(received).toEqual([]);
});
