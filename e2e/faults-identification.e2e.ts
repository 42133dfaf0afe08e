/*
 * Breaks the upload of identification photos on its way to the backend, then sends again from the
 * same screens. Both sides are checked after the failure: the app must still hold the photos and
 * show a readable message, and the backend's record must be untouched. Only then is the fault
 * cleared and the retry expected to go through with the photos already taken. The phone number
 * returned by `readyToSend` links the two sides, since `review` looks the record up by it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import { addFault, clearFaults, firedCounts, rootHasContent } from './support/faults-kit';
import { identificationPage, readyToSend, review, uploadPath } from './support/identification-kit';

const pin = '4821';
const shots = process.env.FAULT_SHOTS;
const lostConnection =
  'Связь с сервером прервалась. Проверьте подключение к Интернету и попробуйте ещё раз.';

describe('identification under faults', () => {
  const app = useApp();
  afterEach(() => clearFaults());

  it.each([
    ['cut in the middle', 'truncate'],
    ['lost before it is read', 'drop'],
  ] as const)(
    'an upload %s: a clear word, the photos kept, nothing half stored, the retry goes through',
    async (name, kind) => {
      const { page } = app;
      const phone = await readyToSend(app, pin);
      const { front, selfie, send } = identificationPage(page);
      // every time until it is cleared: Chromium itself sends an upload again once when a kept-alive
      // connection is lost under it
      await addFault({ match: uploadPath, kind, on: 'request' });
      app.expectRefusals(uploadPath);
      await send().click();

      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      expect(await dialog.getByRole('heading').textContent()).toBe('Ошибка');
      expect(await dialog.locator('p').textContent()).toBe(lostConnection);
      if (shots)
        await page.screenshot({ path: `${shots}/upload-${name.replaceAll(' ', '-')}.png` });
      await dialog.getByRole('button', { name: 'Попробуйте ещё раз' }).click();
      // The dialog must be gone before the page under it is used again.
      await dialog.waitFor({ state: 'detached' });
      expect(await rootHasContent(page)).toBe(true);
      expect(await selfie().getAttribute('data-captured')).toBe('true');
      const [fired] = await firedCounts();
      // Only a lower limit, because the browser may repeat the upload by itself and make the rule
      // fire more than once.
      expect(fired).toBeGreaterThan(0);
      // An unchanged status with no photos shows that the broken upload left no partial
      // application behind.
      expect(await review(phone)).toMatchObject({ status: 'ANONIM', photos: [] });
      await clearFaults();

      // the passport photos are still there behind the selfie page
      await page.goBack();
      expect(await front().getAttribute('data-captured')).toBe('true');
      // Goes forward again without retaking anything, so the send that follows uses the selfie and
      // passport photos kept from before.
      await page.getByRole('button', { name: 'Далее' }).click();
      await send().click();
      await page.getByRole('heading', { name: 'Заявка отправлена' }).waitFor();
      const stored = await review(phone);
      expect(stored.status).toBe('ONIDENTIFICATION');
      // All three photos must arrive, each just once; a duplicate left by the failed attempt would
      // make the list longer.
      expect(stored.photos.map((p) => p.type)).toEqual(['BACK_ID', 'FACE_WITHID', 'FRONT_ID']);
    },
  );
});
