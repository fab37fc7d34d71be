export { defaultHiDioLoggerSettings, HiDioLogger, type HiDioLoggerSettings } from './hi_dio_logger';
export type { AppLoggerLike } from './logger_like';
