/** Empty boxes for spacing in rows and columns. */
export const EmptyPadding = {
  /** An empty box n px wide. */
  pw: (n: number) => (
    <span aria-hidden="true" style={{ display: 'inline-block', flex: 'none', width: n }} />
  ),
  /** An empty box 8 px high. */
  ph: () => <div aria-hidden="true" style={{ flex: 'none', height: 8 }} />,
};

/** An empty box `fraction` x the screen height tall. */
export function SpaceSizedHeightBox({ fraction }: { fraction: number }) {
  return (
    <div
      aria-hidden="true"
      style={{ flex: 'none', height: `calc(var(--screen-h) * ${fraction})` }}
    />
  );
}

/** An empty box 1 % of the screen width wide. */
export function SpaceSizedWidthBox() {
  return (
    <span
      aria-hidden="true"
      style={{ display: 'inline-block', flex: 'none', width: 'calc(var(--screen-w) * 0.01)' }}
    />
  );
}
