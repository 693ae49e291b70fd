const LEVEL_NAMES: Readonly<Record<number, string>> = {
  10: 'TRACE',
  20: 'DEBUG',
  30: 'INFO ',
  40: 'WARN ',
  50: 'ERROR',
  60: 'FATAL',
};

/** Fields shown in the line itself, not as key=value. */
const SHOWN = new Set(['level', 'time', 'msg', 'method', 'path', 'status', 'ms', 'err']);

/**
 * A JSON log line as a person reads it on a terminal: time, level, message, then the request or the other
 * fields. A line that is not JSON passes unchanged.
 */
export function prettyLogLine(line: string): string {
  let entry: Record<string, unknown>;
  try {
    entry = JSON.parse(line) as Record<string, unknown>;
  } catch {
    return line;
  }
  const time = typeof entry.time === 'string' ? entry.time.slice(11, 19) : '';
  const level = LEVEL_NAMES[entry.level as number] ?? String(entry.level);
  const request =
    entry.method !== undefined
      ? ` ${entry.method} ${entry.path} ${entry.status}${entry.ms === undefined ? '' : ` ${entry.ms} ms`}`
      : '';
  const rest = Object.entries(entry)
    .filter(([key]) => !SHOWN.has(key))
    .map(([key, value]) => ` ${key}=${typeof value === 'string' ? value : JSON.stringify(value)}`)
    .join('');
  const error = entry.err as { stack?: string; message?: string } | undefined;
  const stack = error ? `\n  ${error.stack ?? error.message ?? ''}` : '';
  return `${time} ${level} ${entry.msg ?? ''}${request}${rest}${stack}\n`;
}
