/*
 * Pins down the exact text of the directions address, from a single coordinate to the whole link,
 * and the error when that link cannot be opened. Addresses are compared as whole strings, so the
 * order of the keys and the unescaped commas count too.
 */
import { describe, expect, it, vi } from 'vitest';
import { Coordinate } from '../data/model/coordinate';
import { coordinateText, directionsAddress, GoogleMapAdaptor } from './google-map-adaptor';

describe('coordinateText', () => {
  it.each([
    [74, '74.0'],
    [-74, '-74.0'],
    [0, '0.0'],
    [42.8747, '42.8747'],
    [74.61220000000002, '74.61220000000002'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0.5, '-0.5'],
  ])('%s is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // The written text must read back to the identical number, so no digits may be rounded away.
    expect(Number(text)).toBe(value);
  });
});

describe('directionsAddress', () => {
  const base = 'https://maps.example.kg/';
  it.each([
    [
      'with an origin',
      new Coordinate(42.8747, 74.6122),
      new Coordinate(42.87, 74),
      'https://maps.example.kg/maps/dir/?api=1&destination=42.8747,74.6122&origin=42.87,74.0&travelmode=driving',
    ],
    [
      'without one',
      new Coordinate(40, 72.8),
      undefined,
      'https://maps.example.kg/maps/dir/?api=1&destination=40.0,72.8&travelmode=driving',
    ],
  ])('%s', (_, destination, origin, address) => {
    expect(directionsAddress(destination, origin, base)).toBe(address);
  });

  // The opener is a stub that returns false, so no browser is needed. The base address comes from
  // the build settings here, which is why the pattern leaves the host open.
  it('fails with "Could not launch" and the address when it cannot be opened', async () => {
    const open = vi.fn(() => false);
    await expect(
      GoogleMapAdaptor.onMapOpen(new Coordinate(42, 74), undefined, open),
    ).rejects.toThrow(
      /^Could not launch https?:\/\/.+\/maps\/dir\/\?api=1&destination=42\.0,74\.0&travelmode=driving$/,
    );
    expect(open).toHaveBeenCalledOnce();
  });
});
