import type { CSSProperties } from 'react';
import {
  buttonStyle,
  buttonStyleNames,
  textStyle,
  textStyleNames,
  type ButtonStyleName,
  type TextStyleName,
} from '@/utils/theme/named-styles';
import { AppTheme, type ColorScheme } from './app-theme';
import { ThemeTypography } from './theme-typography';

const textStyles = Object.fromEntries(textStyleNames.map((n) => [n, textStyle(n)])) as Record<
  TextStyleName,
  string
>;
const buttonStyles = Object.fromEntries(buttonStyleNames.map((n) => [n, buttonStyle(n)])) as Record<
  Exclude<ButtonStyleName, 'selectedButton'>,
  string
>;

/**
 * The named text and button styles as class names (`className={TypographyUtils.title1Bold}`),
 * the colour scheme in use and the text theme.
 */
export const TypographyUtils = {
  ...textStyles,
  ...buttonStyles,
  /** Outlined with the primary colour, `size` x the screen height tall (0.05 when not given). */
  selectedButton(size = 0.05): { className: string; style: CSSProperties } {
    return {
      className: buttonStyle('selectedButton'),
      style: { '--button-size': size } as CSSProperties,
    };
  },
  get colors(): ColorScheme {
    return AppTheme.currentColors();
  },
  textTheme: ThemeTypography,
};
