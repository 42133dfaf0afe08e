import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { baseUrl, type AppSession } from './app';
import { choose, photo, type PickedFile } from './photo-kit';
import { newPhone, registerAccount, signIn } from './sign-in-kit';

export const uploadPath = '/fileproviders/IdentityFile/userFiles/';

export interface Review {
  status: string;
  photos: { type: string; bytes: number; size: string | null; sha256: string }[];
}

/** What the review sees of a customer: the state and the photos on file. */
export async function review(phone: string): Promise<Review> {
  const response = await fetch(
    new URL(`/__dev/identification?phone=${encodeURIComponent(phone)}`, baseUrl()),
  );
  return (await response.json()) as Review;
}

/** The identification pages' controls. */
export function identificationPage(page: Page) {
  const tile = (label: string) => page.getByRole('button', { name: label, exact: true });
  return {
    front: () => tile('Лицевая сторона паспорта'),
    back: () => tile('Обратная сторона паспорта'),
    selfie: () => tile('Сделайте фотографию паспорта около Вашего лица'),
    send: () => page.getByRole('button', { name: 'Отправить' }),
  };
}

/** Picks a photo for a tile and waits until the tile holds it. */
export async function take(page: Page, target: ReturnType<Page['getByRole']>, file: PickedFile) {
  await choose(page, target, file);
  await expect.poll(() => target.getAttribute('data-captured')).toBe('true');
}

/** Through the start screen's confirmations to the passport page. */
export async function startIdentification(page: Page) {
  await page.getByRole('button', { name: 'Начать' }).waitFor();
  await page.getByRole('checkbox', { name: /бенефециарным лицом/ }).check();
  await page.getByRole('checkbox', { name: /уcловиями и правилами/ }).check();
  await page.getByRole('button', { name: 'Начать' }).click();
  await page.getByText('Сделайте фотографии лицевой и обратной стороны паспорта').waitFor();
}

/** A new account signed in, on the selfie page with all three photos taken; its phone. */
export async function readyToSend(app: AppSession, pin: string): Promise<string> {
  const { page } = app;
  const phone = newPhone();
  await registerAccount(phone, pin);
  await app.context.grantPermissions(['camera'], { origin: baseUrl() });
  await app.open('/');
  await signIn(page, phone, pin);
  await page.getByRole('button', { name: 'Пройти идентификацию' }).click();
  await startIdentification(page);
  const { front, back, selfie } = identificationPage(page);
  await take(page, front(), await photo(page, 1200, 800, 'image/jpeg'));
  await take(page, back(), await photo(page, 1200, 800, 'image/jpeg'));
  await page.getByRole('button', { name: 'Далее' }).click();
  await take(page, selfie(), await photo(page, 800, 1200, 'image/jpeg'));
  return phone;
}
