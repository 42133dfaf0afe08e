/**
 * Types the plain JavaScript rules for TypeScript callers: a rule throws an error naming the
 * setting, while refusedBuildSetting returns that error's message instead.
 */
export function originSetting(name: string, value: string | undefined, fallback: string): URL;
export function linkSetting(name: string, value: string | undefined, fallback: string): string;
export function originListSetting(name: string, value: string | undefined, fallback: string): URL[];
export const buildSettingRules: Readonly<
  Record<string, (name: string, value: string, fallback: string) => unknown>
>;
export function refusedBuildSetting(env: Record<string, string | undefined>): string | undefined;
