/*
 * Checks how each account status appears on the home card and in the settings bar, and where a tap
 * leads. The home tests run a real cubit over a fake repository and load the status by hand, which
 * lets them look at the page before and after. The bar gets its state as a prop, so it needs no
 * cubit.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigationContext, type AppNavigation } from '@/core/navigation/use-app-navigation';
import { CubitProvider } from '@/core/state/cubit-react';
import { Success } from '@/zr_api/utils/result';
import { IdentityStatus } from '../../data/model/identity-status';
import type { IdentificationRepo } from '../../data/repo/identification-repo';
import { UserIsIdentifiedCubitKey } from '../../view_model/identification-holder-keys';
import {
  UserIsIdentifiedCubit,
  UserIsIdentifiedState,
} from '../../view_model/user-is-identified-cubit';
import { GlobalIdentifyStatus } from './global-identify-status';
import { ProfileIdentificationToast } from './profile-identification-toast';

afterEach(cleanup);

const navigation = { go: vi.fn(async () => {}), push: vi.fn(async () => undefined) };
// The navigation fakes are shared by all tests, so their recorded calls are cleared to keep one
// case out of the next. Clearing keeps their implementations.
beforeEach(() => {
  navigation.go.mockClear();
  navigation.push.mockClear();
});

const statusOf = (status: string) =>
  IdentityStatus.fromJson({ id: 'u', counterparty: { id: 'c', status } });

/**
 * Returns the very cubit the provider hands to the card, so a test can trigger the load itself.
 * Rendering alone requests nothing.
 */
function renderHome(status: string) {
  const getIdentityStatus = vi.fn(async () => new Success(statusOf(status)));
  const cubit = new UserIsIdentifiedCubit({ getIdentityStatus } as unknown as IdentificationRepo);
  render(
    <AppNavigationContext value={navigation as unknown as AppNavigation}>
      <CubitProvider type={UserIsIdentifiedCubitKey} create={() => cubit}>
        <GlobalIdentifyStatus />
      </CubitProvider>
    </AppNavigationContext>,
  );
  return cubit;
}

describe('the home card', () => {
  it.each([
    ['ANONIM', 'Вы не прошли идентификацию', 'Пройти идентификацию', 'glIdentification'],
    ['REJECTED', 'Ваша заявка отклонена', 'Ознакомиться', 'glIdentificationReject'],
    ['DISABLED', 'Ваша заявка отклонена', 'Ознакомиться', 'glIdentificationReject'],
    ['ONIDENTIFICATION', 'Заявка на рассмотрении', undefined, undefined],
    ['IDENTIFIED', undefined, undefined, undefined],
  ])('for %s shows %j, its action leading to %s', async (status, title, action, target) => {
    const cubit = renderHome(status);
    // Nothing may show while the status is unknown, whatever it will turn out to be.
    expect(document.body.textContent).toBe('');
    await cubit.getIdentityStatus();
    // An identified account has no title in the table and must still have no card after the load.
    if (!title) return expect(screen.queryByRole('heading')).toBeNull();
    await screen.findByRole('heading', { name: title });
    // The close button has no text, only an accessible name, hence the empty string. With an
    // action the list is that plus the label; for a card under review the undefined action is
    // filtered out and `['']` remains.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(
      ['', action].filter((label) => label !== undefined),
    );
    if (action) {
      fireEvent.click(screen.getByRole('button', { name: action }));
      expect(navigation.go).toHaveBeenCalledWith(target);
    }
  });

  it('stays closed for the run, also when the status loads again', async () => {
    const cubit = renderHome('REJECTED');
    await cubit.getIdentityStatus();
    fireEvent.click(await screen.findByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByRole('heading')).toBeNull();
    // The second load brings the same rejection again, which would show the card if closing were
    // undone by new data.
    await cubit.getIdentityStatus();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

describe('the settings bar', () => {
  it.each([
    ['never loaded', undefined, 'Идентификация не пройдена', '#f77f00', undefined],
    ['ANONIM', 'ANONIM', 'Идентификация не пройдена', '#f77f00', 'glIdentification'],
    ['REJECTED', 'REJECTED', 'Идентификация отклонена', '#f44336', 'glIdentificationReject'],
    ['DISABLED', 'DISABLED', 'Идентификация отклонена', '#f44336', 'glIdentificationReject'],
    ['ONIDENTIFICATION', 'ONIDENTIFICATION', 'Идентификация в обработке', '#808080', undefined],
  ])('%s: %s, a tap leading to %s', (_, status, text, color, target) => {
    // The first row passes no state at all: the bar still says that identification is not passed,
    // but has no target.
    const state = status ? new UserIsIdentifiedState(false, statusOf(status)) : undefined;
    render(
      <AppNavigationContext value={navigation as unknown as AppNavigation}>
        <ProfileIdentificationToast state={state} />
      </AppNavigationContext>,
    );
    // The text sits in a child, while the colour property and the tag under test belong to the
    // element around it.
    const bar = screen.getByText(text).parentElement!;
    expect(getComputedStyle(bar).getPropertyValue('--toast-color').toLowerCase()).toBe(color);
    fireEvent.click(screen.getByText(text));
    // Compares the whole call list, so one push with the route as its sole argument passes and an
    // additional call fails. The bar uses `push`, unlike the home card, which uses `go`.
    expect(navigation.push.mock.calls).toEqual(target ? [[target]] : []);
    // Only a bar that leads somewhere is a button; the others are plain `div` elements that cannot
    // be activated.
    expect(bar.tagName).toBe(target ? 'BUTTON' : 'DIV');
  });
});
