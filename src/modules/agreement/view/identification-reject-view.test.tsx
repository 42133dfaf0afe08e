/*
 * Checks the text of the rejection page for a loaded rejection and for a failed request. A fake
 * repository in the app registry returns whatever `answer` holds, and `findings` renders the page,
 * waits for the findings block and returns its lines in order.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appRegistry } from '@/core/di/app-registry';
import { AppNavigationContext, type AppNavigation } from '@/core/navigation/use-app-navigation';
import { dayMonthYearNumeric } from '@/utils/extensions/date-time-extension';
import { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { Failure, Success, type Result } from '@/zr_api/utils/result';
import { IdentityStatus } from '../data/model/identity-status';
import { IdentificationRepoKey, type IdentificationRepo } from '../data/repo/identification-repo';
import { IdentificationRejectView } from './identification-reject-view';

afterEach(cleanup);

/**
 * Each test must set this before it calls `findings`, because the page requests the errors while
 * it first renders.
 */
let answer: Result<IdentityStatus, GraphQlErrorModel>;
beforeAll(() => {
  appRegistry.registerFactory(
    IdentificationRepoKey,
    () => ({ getIdentificationErrors: async () => answer }) as unknown as IdentificationRepo,
  );
});

const navigation = { go: vi.fn(), push: vi.fn(), pop: vi.fn() } as unknown as AppNavigation;

async function findings() {
  render(
    <AppNavigationContext value={navigation}>
      <IdentificationRejectView />
    </AppNavigationContext>,
  );
  const block = await screen.findByRole('region', { name: 'Причины отказа' });
  // The pattern matches elements with text directly inside them, so the section and the list
  // themselves are left out and each paragraph or item gives one line.
  return within(block)
    .getAllByText(/./)
    .map((line) => line.textContent);
}

describe('the rejection page', () => {
  it('numbers the findings under their date', async () => {
    answer = new Success(
      IdentityStatus.fromJson({
        id: 'u',
        counterparty: {
          id: 'c',
          status: 'REJECTED',
          identification: {
            updatedOnUtc: '2026-03-05T09:00:00Z',
            backError: true,
            frontError: true,
            comment: 'Без вспышки',
          },
        },
      }),
    );
    // The back side comes before the front side and the operator's comment comes last, numbered on
    // from the flags. At 09:00 UTC the date is 5 March in every offset from -9 to +14 hours.
    expect(await findings()).toEqual([
      'Дата: 05.03.2026',
      'Ваша заявка отклонена по следующей \nпричине:',
      '1. Фотография обратной стороны паспорта не читается',
      '2. Фотография лицевой стороны паспорта не читается',
      '3. Без вспышки',
    ]);
  });

  it('shows a failed load as its only finding, dated now', async () => {
    answer = new Failure(new GraphQlErrorModel(504, 'Нет подключения к Интернету'));
    const lines = await findings();
    expect(lines[0]).toBe(`Дата: ${dayMonthYearNumeric(new Date())}`);
    // The first two lines are the date and the heading, so the slice leaves just the numbered
    // findings.
    expect(lines.slice(2)).toEqual(['1. Нет подключения к Интернету']);
  });
});
