/**
 * The names of the app's text and button styles, in code. The styles themselves are global
 * classes of the theme (ty-<name>, btn-<name>), so the kit can use them without depending on
 * the app shell.
 */
export const textStyleNames = [
  'titleLargeBoldX',
  'splashText',
  'titleLargeBold',
  'titleBold',
  'title1Bold',
  'title1Medium',
  'title2Medium',
  'title2MediumX',
  'title2Bold',
  'title3Bold',
  'title3Medium',
  'title3Small',
  'actionBold',
  'actionMedium',
  'body1Medium',
  'body1Small',
  'body1MediumX',
  'body2Bold',
  'body2Medium',
  'body2Small',
  'body3SmallX',
  'captionRegular1',
  'body3Medium',
  'body3Small',
  'captionRegular',
  'body4Bold',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

export const buttonStyleNames = [
  'primarySelectedButton',
  'primaryButtonDisabled',
  'errorButton',
  'warningButton',
  'selectedButton',
  'selectFixedButton',
  'defaultButton',
  'disabledButton',
  'defaultFilter',
] as const;

export type ButtonStyleName = (typeof buttonStyleNames)[number];

/** The class of a named text style. */
export const textStyle = (name: TextStyleName): string => `ty-${name}`;

/** The class of a named button style. */
export const buttonStyle = (name: ButtonStyleName): string => `btn-${name}`;

/** Joins class names, skipping empty ones. */
export const cx = (...names: (string | false | null | undefined)[]): string =>
  names.filter(Boolean).join(' ');
