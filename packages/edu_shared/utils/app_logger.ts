import type { AppLoggerLike } from '@edu_logger';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'off';
const order: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3, off: 4 };

export interface LogRecord {
  level: Exclude<LogLevel, 'off'>;
  message: string;
  time: number;
}

/**
 * The app's logger. Development builds print everything to the console; release builds only
 * warnings and errors. Never hand it tokens, codes or phone numbers.
 */
export class AppLogger implements AppLoggerLike {
  readonly #sinks = new Set<(record: LogRecord) => void>();

  constructor(
    readonly level: LogLevel = import.meta.env?.DEV ? 'debug' : 'warn',
    private readonly _console: Pick<Console, 'debug' | 'info' | 'warn' | 'error'> | null = console,
  ) {}

  /** Extra listeners (tests, the development overlay); returns the way to stop listening. */
  addSink(sink: (record: LogRecord) => void): () => void {
    this.#sinks.add(sink);
    return () => this.#sinks.delete(sink);
  }

  debug(message: string): void {
    this.#log('debug', message);
  }

  info(message: string): void {
    this.#log('info', message);
  }

  warn(message: string): void {
    this.#log('warn', message);
  }

  error(message: string, error?: unknown): void {
    this.#log('error', error === undefined ? message : `${message}: ${describe(error)}`);
  }

  #log(level: Exclude<LogLevel, 'off'>, message: string): void {
    if (order[level] < order[this.level]) return;
    const record = { level, message, time: Date.now() };
    for (const sink of this.#sinks) sink(record);
    this._console?.[level](`[${level}] ${message}`);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
