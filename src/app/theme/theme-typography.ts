/**
 * The text theme the named styles derive from: each slot's size, weight, line height (as a
 * ratio of the size) and letter spacing. A named style keeps its slot's line height and letter
 * spacing and sets its own size and weight (typography-utils.css).
 */
export const ThemeTypography = {
  fontFamily: "'Golos Text', system-ui, sans-serif",
  headlineLarge: { fontSize: 32, fontWeight: 400, lineHeight: 1.25, letterSpacing: 0 },
  headlineMedium: { fontSize: 28, fontWeight: 400, lineHeight: 1.286, letterSpacing: 0 },
  headlineSmall: { fontSize: 24, fontWeight: 400, lineHeight: 1.333, letterSpacing: 0 },
  titleLarge: { fontSize: 22, fontWeight: 400, lineHeight: 1.273, letterSpacing: 0 },
  labelLarge: { fontSize: 14, fontWeight: 500, lineHeight: 1.429, letterSpacing: 0.1 },
  bodyMedium: { fontSize: 14, fontWeight: 400, lineHeight: 1.429, letterSpacing: 0.25 },
  bodySmall: { fontSize: 12, fontWeight: 400, lineHeight: 1.333, letterSpacing: 0.4 },
} as const;
