import { AppDi } from '../utils/app_di/app_di';

// The router runs in tests and tools before start-up has stored a logger; it must not fail there.
export function routerLog(level: 'debug' | 'warn', message: string): void {
  try {
    AppDi.logger[level](message);
  } catch {
    // No logger yet.
  }
}

export function routerLogError(message: string, error: unknown): void {
  try {
    AppDi.logger.error(message, error);
  } catch {
    // No logger yet.
  }
}
