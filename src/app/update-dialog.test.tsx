/*
 * Renders the update dialog alone and drives it with DOM events: the attempts to dismiss it must
 * leave it open, and a click on its one button must reach the callback once. The notes section has
 * to follow the optional text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import UpdateDialog from './update-dialog';

describe('UpdateDialog', () => {
  it('offers only the update action and stays open on Escape and outside taps', async () => {
    const onUpdate = vi.fn();
    render(<UpdateDialog onUpdate={onUpdate} />);
    const dialog = await screen.findByRole('alertdialog');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Обновить']);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    fireEvent.pointerDown(document.body);
    // Looked up afresh after both events, so a dialog that had closed would make getByRole throw
    // here.
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(screen.queryByText('Что нового')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(onUpdate).toHaveBeenCalledOnce();
  });

  it('shows the release notes when there are any', async () => {
    render(<UpdateDialog releaseNotes="Быстрее оплата" onUpdate={() => {}} />);
    expect(await screen.findByText('Быстрее оплата')).toBeInTheDocument();
  });
});
