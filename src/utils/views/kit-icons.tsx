/*
 * Draws the small line icons on a shared 24 by 24 grid. Each icon passes its paths as children to
 * one Svg wrapper, which supplies the size, the stroke and the accessibility defaults, and hands
 * its own props on so that a caller can change them.
 */
import type { SVGProps } from 'react';

/**
 * One size sets both width and height, keeping the icon square.
 */
type IconProps = SVGProps<SVGSVGElement> & { size?: number };

// The kit's own small icons: drawn inline so they take the colour of their text.
function Svg({ size = 24, children, ...rest }: IconProps) {
  // The rest is spread last, so a caller's width, strokeWidth or aria-hidden wins over the values
  // above it.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.4}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      {children}
    </svg>
  );
}

export const BackArrowIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M15.5 4 7.5 12l8 8" />
  </Svg>
);

export const ForwardArrowIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="m8.5 4 8 8-8 8" />
  </Svg>
);

export const CloseIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M6 6l12 12M18 6 6 18" />
  </Svg>
);

export const PlusIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M12 5v14M5 12h14" />
  </Svg>
);

export const MinusIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M5 12h14" />
  </Svg>
);

export const LocationIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M20 4 3 11l7 3 3 7z" />
  </Svg>
);

/**
 * The .01 long stroke shows as a dot, because round caps widen it to the stroke's 2.4 units.
 */
export const ErrorIcon = (props: IconProps) => (
  <Svg {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5v5.5M12 16.5v.01" />
  </Svg>
);

/**
 * A thinner stroke keeps the closely set ridges apart; it stands before the spread, so callers can
 * still override it.
 */
export const FingerprintIcon = (props: IconProps) => (
  <Svg strokeWidth={1.8} {...props}>
    <path d="M12 11v3.5c0 2.2-.6 4.3-1.7 6" />
    <path d="M8.5 12a3.5 3.5 0 0 1 7 0v2c0 1.8-.3 3.6-.9 5.3" />
    <path d="M5.5 15.5c.3-1 .5-2.2.5-3.5a6 6 0 0 1 9.5-4.9" />
    <path d="M18 9.5c.3.8.5 1.6.5 2.5v2c0 1.3-.1 2.5-.4 3.7" />
    <path d="M3.8 9.5A8.5 8.5 0 0 1 16.5 4.3" />
  </Svg>
);

/**
 * Leaving size out gives 22, but passing size as undefined overrides that and falls back to the
 * wrapper's 24.
 */
export const WarningIcon = (props: IconProps) => (
  <Svg size={22} strokeWidth={2} {...props}>
    <path d="M10.3 3.9 2.4 17.5A2 2 0 0 0 4.1 20.5h15.8a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0z" />
    <path d="M12 9v4.5M12 17v.01" />
  </Svg>
);
