// The health-tool pages read their route arguments with exact types: a caller that passes a
// missing key or a value of another type fails the page's start instead of showing another tool.

export type RouteArgs = Record<string, unknown>;

export function textArgument(args: RouteArgs, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new TypeError(`route argument "${key}" must be a text`);
  return value;
}

export function intArgument(args: RouteArgs, key: string): number {
  const value = args[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`route argument "${key}" must be an integer`);
  return value;
}
