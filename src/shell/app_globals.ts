import log, { type Logger } from 'loglevel';

// Values that must never reach a log line in clear: credentials and personal identifiers.
const secretKey = String.raw`[A-Za-z_]*(?:authorization|usersig|token|identitycard|verifycode)`;
const secretPair = new RegExp(
  String.raw`(^|[^A-Za-z0-9_])(["']?)(${secretKey})\2(\s*[:=]\s*)` +
    String.raw`("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|(?:(?:Bearer|Basic)\s+)?[^\s,;&}\]"']*)`,
  'gi',
);
// A payment's order string carries the service's signature and runs on over "&" and "=", so the
// whole value goes, up to the end of its map entry.
const orderString = /(^|[^A-Za-z0-9_])(["']?)(orderInfo)\2(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]"']*)/gi;
// Mainland mobile numbers, alone or behind +86, not inside a longer run of digits.
const phoneNumber = /(?<!\d)((?:\+?86[- ]?)?1[3-9]\d)(\d{4})(\d{4})(?!\d)/g;
// Resident identity-card numbers (region, birth date, sequence, check character), wherever they
// stand: a server's message or a key of another name can carry one as well as "identityCard".
const identityCardNumber =
  /(?<![0-9A-Za-z])([1-9]\d{2})\d{3}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d(\d{2}[\dXx])(?![0-9A-Za-z])/g;

/** Replaces secret values and the middle of phone and identity-card numbers with stars. */
export function maskSecrets(text: string): string {
  return text
    .replace(
      orderString,
      (_all, before: string, quote: string, key: string, separator: string, value: string) =>
        `${before}${quote}${key}${quote}${separator}${value.startsWith('"') ? '"***"' : '***'}`,
    )
    .replace(secretPair, (_all, before: string, quote: string, key: string, separator: string, value: string) => {
      const wrapped = value.startsWith('"') ? '"***"' : value.startsWith("'") ? "'***'" : value === '' ? '' : '***';
      return `${before}${quote}${key}${quote}${separator}${wrapped}`;
    })
    .replace(identityCardNumber, (_all, head: string, tail: string) => `${head}${'*'.repeat(12)}${tail}`)
    .replace(phoneNumber, (_all, head: string, _middle: string, tail: string) => `${head}****${tail}`);
}

/** A value in the usual map text form: {key: value, key: [a, b]}; texts without quotes. */
export function describeValue(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (value instanceof Error) return value.stack?.includes(value.message) ? value.stack : `${value.name}: ${value.message}`;
  if (depth > 8) return '…';
  if (Array.isArray(value)) return `[${value.map((item) => describeValue(item, depth + 1)).join(', ')}]`;
  const toJson = (value as { toJson?: () => unknown }).toJson;
  if (typeof toJson === 'function') return describeValue(toJson.call(value), depth + 1);
  const entries = Object.entries(value as Record<string, unknown>);
  return `{${entries.map(([key, item]) => `${key}: ${describeValue(item, depth + 1)}`).join(', ')}}`;
}

function createLogger(): Logger {
  const logger = log.getLogger('app');
  const plain = logger.methodFactory;
  // Every argument becomes masked text before it is written: an object handed to the console
  // (an HTTP error with its request configuration, for one) would show its headers in full.
  logger.methodFactory = (methodName, level, loggerName) => {
    const write = plain(methodName, level, loggerName);
    return (...args: unknown[]) => write(maskSecrets(args.map((arg) => describeValue(arg)).join(' ')));
  };
  logger.setLevel(import.meta.env.PROD ? 'silent' : import.meta.env.MODE === 'test' ? 'warn' : 'debug');
  return logger;
}

export const AppGlobals = {
  /** The one app-wide levelled logger; silent in production builds. */
  logger: createLogger(),
  /** Light yellow behind the package names of the patient tile. */
  highlightColor: 0xfffff9c4,
};
