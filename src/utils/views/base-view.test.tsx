/*
 * Checks what users and screen readers get from the page frames and the two placeholder pages.
 * Both frames run through the same back-button scenario, first with the pop from
 * `BackActionContext`, then with their own `onBack`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BackActionContext } from './back-action';
import { BaseNoScrollView, BaseView } from './base-view';
import { EmptyPageView } from './empty-page-view';
import { ErrorView } from './error-view';

describe('page frames', () => {
  // Each row holds a function rather than an element, so one test can build the frame without and
  // with its own back action.
  it.each([
    ['BaseView', (onBack?: () => void) => <BaseView title="Кошельки" onBack={onBack} />],
    [
      'BaseNoScrollView',
      (onBack?: () => void) => (
        <BaseNoScrollView title="Кошельки" onBack={onBack} bottom={<p>низ</p>} />
      ),
    ],
  ])('%s: "Назад" pops the page through the router, or runs its own back', async (_, frame) => {
    const pop = vi.fn();
    const own = vi.fn();
    const { rerender } = render(<BackActionContext value={pop}>{frame()}</BackActionContext>);
    expect(screen.getByRole('heading', { name: 'Кошельки' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(pop).toHaveBeenCalledOnce();
    rerender(<BackActionContext value={pop}>{frame(own)}</BackActionContext>);
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(own).toHaveBeenCalledOnce();
    // Still one call, from the first click: `onBack` replaces the pop and does not run in addition
    // to it.
    expect(pop).toHaveBeenCalledOnce();
  });

  it('EmptyPageView and ErrorView read as they should', () => {
    const { unmount } = render(<EmptyPageView />);
    expect(screen.getByRole('heading', { name: 'Пустая страница' })).toBeInTheDocument();
    // `getByText` trims whitespace before matching, so the trailing space is compared through
    // `textContent`.
    expect(screen.getByText('Нет ни одного параметра').textContent).toBe(
      'Нет ни одного параметра ',
    );
    unmount();
    render(<ErrorView />);
    expect(screen.getByRole('heading', { name: 'An error occurred' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('An error occurred');
  });
});
