/** Console logger with levels; a development aid that nothing reads back. */
export class Logger {
  /**
   * The name prefixes each message, as in "[Loket] ready".
   */
  constructor(readonly name = 'Loket') {}

  debug(message: string, ...details: readonly unknown[]): void {
    // Details go to the console as separate arguments instead of being joined into the text, so
    // objects can still be inspected there.
    console.debug(`[${this.name}] ${message}`, ...details);
  }

  info(message: string, ...details: readonly unknown[]): void {
    console.info(`[${this.name}] ${message}`, ...details);
  }

  warning(message: string, ...details: readonly unknown[]): void {
    console.warn(`[${this.name}] ${message}`, ...details);
  }

  error(message: string, ...details: readonly unknown[]): void {
    console.error(`[${this.name}] ${message}`, ...details);
  }
}
