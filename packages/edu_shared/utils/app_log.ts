import { AppDi } from './app_di/app_di';
import { AppLogger } from './app_logger';

let beforeStartUp: AppLogger | null = null;

/**
 * Logs a failure through the app's logger, which writes the error's name and message only, never
 * the object with whatever it holds. Before start-up has made the logger (a failed start-up), a
 * console-only one of the same kind does it.
 */
export function logAppError(message: string, error: unknown): void {
  let logger: AppLogger;
  try {
    logger = AppDi.logger;
  } catch {
    beforeStartUp ??= new AppLogger();
    logger = beforeStartUp;
  }
  logger.error(message, error);
}
