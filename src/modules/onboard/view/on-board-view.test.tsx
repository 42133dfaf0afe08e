/*
 * Drives the whole onboarding view by its buttons, with a stub in place of the auth cubit. The
 * real page cubit runs, so the tests cover the path from a press to the page shown and to the
 * final call of `onBoard`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CubitProvider } from '@/core/state/cubit-react';
import { AuthCubit } from '@/modules/auth/view_model/auth-cubit';
import { OnBoardView } from './on-board-view';

function renderOnBoard() {
  // The one member of the auth cubit that the view calls.
  const onBoard = vi.fn(async () => {});
  render(
    <CubitProvider type={AuthCubit} create={() => ({ onBoard }) as unknown as AuthCubit}>
      <OnBoardView />
    </CubitProvider>,
  );
  // All the pages are in the document, but a role query passes over hidden elements and throws on
  // several matches. Reading the title therefore also proves that exactly one page is visible.
  const title = () => screen.getByRole('heading').textContent;
  const forward = () => fireEvent.click(screen.getByRole('button', { name: 'Далее' }));
  return { onBoard, title, forward };
}

describe('OnBoardView', () => {
  it('walks the three pages forward and hands over to the session on the third press', () => {
    const { onBoard, title, forward } = renderOnBoard();
    expect(title()).toBe('Добро пожаловать в приложение Kelvora!');
    // The `query` form returns null where `get` would throw.
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    forward();
    expect(title()).toBe('Выберите ближайшую для Вас АЗС Kelvora');
    forward();
    expect(title()).toBe(
      'Остановитесь у свободной колонки и оплатите заказ удобным для Вас способом',
    );
    expect(screen.getByRole('img', { name: 'Страница 3 из 3' })).toBeInTheDocument();
    // Reaching the last page is not enough; only the next press hands over.
    expect(onBoard).not.toHaveBeenCalled();
    forward();
    expect(onBoard).toHaveBeenCalledOnce();
  });

  it('goes back a page, and has no back button on the first', () => {
    const { title, forward } = renderOnBoard();
    forward();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(title()).toBe('Добро пожаловать в приложение Kelvora!');
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
  });

  it('skips to the session from any page', () => {
    const { onBoard, forward } = renderOnBoard();
    forward();
    fireEvent.click(screen.getByRole('button', { name: 'Пропустить' }));
    expect(onBoard).toHaveBeenCalledOnce();
  });
});
