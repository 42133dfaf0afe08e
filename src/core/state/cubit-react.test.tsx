/*
 * Checks that when `renewOn` fires, the provider closes its holder and an already mounted view
 * reads a new one.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { accountScope } from '@/core/session/account-scope';
import { Cubit } from './cubit';
import { CubitProvider, useCubit, useCubitState } from './cubit-react';

class NameCubit extends Cubit<string> {
  rename(name: string) {
    this.emit(name);
  }
}

function Name() {
  return <p>{useCubitState(useCubit(NameCubit))}</p>;
}

describe('CubitProvider', () => {
  it('replaces a holder whose account is forgotten, and the views below follow the new one', () => {
    const made: NameCubit[] = [];
    render(
      <CubitProvider
        type={NameCubit}
        create={() => (made.push(new NameCubit('никто')), made.at(-1)!)}
        renewOn={accountScope.onForget}
      >
        <Name />
      </CubitProvider>,
    );
    // `made[0]` exists by now because `Name` asked for the holder while rendering.
    act(() => made[0]!.rename('Азамат'));
    expect(screen.getByText('Азамат')).toBeInTheDocument();

    // `act` flushes the provider's context update, so the view has already asked again and caused
    // the second creation.
    act(() => accountScope.forget());
    expect(screen.getByText('никто')).toBeInTheDocument();
    expect(made).toHaveLength(2);
    expect(made[0]!.isClosed).toBe(true);
  });
});
