/** Time-outs of GraphQL calls, in seconds. */
export const DurationEnum = {
  short: 30,
  medium: 60,
} as const;

export type DurationEnum = (typeof DurationEnum)[keyof typeof DurationEnum];
