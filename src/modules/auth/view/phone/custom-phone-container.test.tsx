/*
 * Checks how a stored phone is split into flag and grouped digits.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomPhoneContainer } from './custom-phone-container';

describe('CustomPhoneContainer', () => {
  // '+44555123456' has twelve characters, so its number shows without a flag; '+7555123456' has
  // eleven and shows nothing.
  it.each([
    { phone: '+996555123456', flag: true, number: '555 123 456 ' },
    { phone: '996555123456', flag: true, number: '555 123 456 ' },
    { phone: '+44555123456', flag: false, number: '555 123 456 ' },
    { phone: '+7555123456', flag: false, number: '' },
  ])('shows $phone as "$number", with the Kyrgyz flag: $flag', ({ phone, flag, number }) => {
    const { container } = render(<CustomPhoneContainer phone={phone} />);
    expect(screen.queryByRole('img', { name: 'Kyrgyzstan' }) !== null).toBe(flag);
    expect(container.textContent).toBe(number);
  });
});
