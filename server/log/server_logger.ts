import { type DestinationStream, type Logger, pino, stdSerializers } from 'pino';
import type { ParkTimeZone } from '../park_time_zone.ts';
import { prettyLogLine } from './pretty_log_line.ts';

/** The levels `LOG_LEVEL` takes. */
export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

interface RawRequest {
  readonly method?: string;
  readonly url?: string;
}

/**
 * The server's logger: one JSON line per event on `output`, or a readable line each when `readable`
 * (a terminal), timed on the park's clock with its offset. Requests are written as method and path only, and fields that could carry a password, a
 * form body or a list of barcodes are removed wherever an event puts them.
 */
export function serverLogger(
  level: LogLevel,
  output: DestinationStream,
  readable: boolean,
  timeZone: ParkTimeZone,
): Logger {
  const destination = readable
    ? {
        write: (line: string) => {
          output.write(prettyLogLine(line));
        },
      }
    : output;
  return pino(
    {
      level,
      base: null,
      timestamp: () => `,"time":"${timeZone.timeText(new Date())}"`,
      serializers: {
        req: (request: RawRequest) => ({ method: request.method, path: request.url?.split('?')[0] }),
        res: (reply: { statusCode?: number }) => ({ status: reply.statusCode }),
        err: stdSerializers.err,
      },
      redact: {
        paths: ['password', '*.password', 'body', '*.body', 'barcodes', '*.barcodes', 'headers', '*.headers'],
        remove: true,
      },
    },
    destination,
  );
}
