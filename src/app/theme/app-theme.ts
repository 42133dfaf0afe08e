/**
 * The colour roles of the theme, by their names in code and their CSS custom properties. The
 * values of both schemes live in app-theme.css; the document's data-theme picks one.
 */
export const colorRoles = {
  primary: '--primary',
  onPrimary: '--on-primary',
  primaryContainer: '--primary-container',
  onPrimaryContainer: '--on-primary-container',
  secondary: '--secondary',
  onSecondary: '--on-secondary',
  secondaryContainer: '--secondary-container',
  onSecondaryContainer: '--on-secondary-container',
  tertiary: '--tertiary',
  onTertiary: '--on-tertiary',
  tertiaryContainer: '--tertiary-container',
  onTertiaryContainer: '--on-tertiary-container',
  error: '--error',
  onError: '--on-error',
  errorContainer: '--error-container',
  onErrorContainer: '--on-error-container',
  surface: '--surface',
  onSurface: '--on-surface',
  surfaceDim: '--surface-dim',
  surfaceBright: '--surface-bright',
  surfaceContainerHighest: '--surface-container-highest',
  onSurfaceVariant: '--on-surface-variant',
  outline: '--outline',
  outlineVariant: '--outline-variant',
  shadow: '--shadow',
  scrim: '--scrim',
  inverseSurface: '--inverse-surface',
  onInverseSurface: '--on-inverse-surface',
  inversePrimary: '--inverse-primary',
  surfaceTint: '--surface-tint',
  pageBackground: '--page-background',
  appBarBackground: '--app-bar-background',
  listTileBackground: '--list-tile-background',
} as const;

export type ColorRole = keyof typeof colorRoles;
export type ColorScheme = Record<ColorRole, string>;

/** A role as a CSS value, for inline styles: `AppTheme.color('primary')` is "var(--primary)". */
const color = (role: ColorRole): string => `var(${colorRoles[role]})`;

/** The colours of the scheme in use now, as computed CSS colour texts. */
function currentColors(element: Element = document.documentElement): ColorScheme {
  const computed = getComputedStyle(element);
  return Object.fromEntries(
    Object.entries(colorRoles).map(([role, name]) => [
      role,
      computed.getPropertyValue(name).trim(),
    ]),
  ) as ColorScheme;
}

export const AppTheme = { colorRoles, color, currentColors };
