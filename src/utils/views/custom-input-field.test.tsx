/*
 * Drives the text field through a real form the way a user would, by typing and pressing the
 * submit button, and reads the outcome from the accessibility tree. A refusal is found as an
 * element with the alert role, so these tests depend on the field rendering one alert per refused
 * value and none otherwise. Each test renders its own form, and a spy stands in for the submit
 * handler where it matters whether submission went through.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Form, useNewFormKey } from '../mixins/form-key';
import { useTextEditingController } from '../mixins/text-editing-controller';
import { CustomInputField, InputFormatters } from './custom-input-field';

/**
 * The first field has only the built-in empty check, while the second adds a length cap and a rule
 * of its own, so one form covers both paths.
 */
function NameForm({ onSubmit, initial = '' }: { onSubmit: () => void; initial?: string }) {
  const formKey = useNewFormKey();
  const name = useTextEditingController(initial);
  const plate = useTextEditingController();
  return (
    <Form formKey={formKey} onSubmit={onSubmit}>
      <CustomInputField controller={name} hint="Имя" />
      <CustomInputField
        controller={plate}
        hint="Гос. номер"
        inputFormatters={[InputFormatters.maxLength(8)]}
        validator={(v) => (v.length < 6 ? 'Слишком короткий номер' : undefined)}
      />
      <button type="submit">Сохранить</button>
    </Form>
  );
}

describe('CustomInputField', () => {
  it('shows "Поле не может быть пустым" for an empty value when the form is validated', async () => {
    const onSubmit = vi.fn();
    render(<NameForm onSubmit={onSubmit} />);
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    // The empty plate would also fail its own rule (0 is below 6), so the second message shows
    // that the empty check wins.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'Поле не может быть пустым',
      'Поле не может быть пустым',
    ]);
    expect(screen.getByRole('textbox', { name: 'Имя' })).toHaveAttribute('aria-invalid', 'true');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('runs the form rule after its own and submits once both pass', async () => {
    const onSubmit = vi.fn();
    render(<NameForm onSubmit={onSubmit} initial="Айбек" />);
    const plate = screen.getByRole('textbox', { name: 'Гос. номер' });
    await userEvent.type(plate, '01K');
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    // The single-element query throws on two alerts, so this also shows that the filled name
    // passed.
    expect(screen.getByRole('alert')).toHaveTextContent('Слишком короткий номер');
    await userEvent.type(plate, '123ABCDEF');
    // The 3 characters kept plus 9 typed make 12, and the formatter cuts each change to the first
    // 8.
    expect(plate).toHaveValue('01K123AB');
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onSubmit).toHaveBeenCalledOnce();
  });

  it('takes its refusal back as soon as the text is right, and shows no new one while typing', async () => {
    render(<NameForm onSubmit={() => {}} />);
    const name = screen.getByRole('textbox', { name: 'Имя' });
    const plate = screen.getByRole('textbox', { name: 'Гос. номер' });
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await userEvent.type(name, 'Айбек');
    expect(name).not.toHaveAttribute('aria-invalid');
    // The plate already shows a refusal, so each keystroke checks it again and the empty message
    // gives way to the length one.
    await userEvent.type(plate, '01K');
    expect(screen.getByRole('alert')).toHaveTextContent('Слишком короткий номер');
    await userEvent.clear(name);
    // The name's refusal was gone before the clearing, so the change handler skips the check; the
    // one alert left is the plate's.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  it('treats blanks as empty', async () => {
    render(<NameForm onSubmit={() => {}} initial="   " />);
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    // The untouched plate is refused too, so the name's alert is picked as the first in document
    // order.
    expect(screen.getAllByRole('alert')[0]).toHaveTextContent('Поле не может быть пустым');
  });
});
