export { CrossFade, type CrossFadeProps } from './cross_fade';
export { EduRefresh, type EduRefreshProps } from './edu_refresh';
export { EduRefreshConsumer, type EduRefreshConsumerProps } from './edu_refresh_consumer';
export { installEduRefreshDefaults } from './edu_refresh_defaults';
export { EduRefreshFooter, type EduRefreshFooterOptions } from './edu_refresh_footer';
export { EduRefreshHeader, type EduRefreshHeaderOptions } from './edu_refresh_header';
export { EduRefreshIcon, type EduRefreshIconProps } from './edu_refresh_icon';
export { RefreshContainer, type RefreshContainerProps, RefreshFooterLocator } from './refresh_container';
export { RefreshController } from './refresh_controller';
export { CLOSE_MS, PULL_FRICTION, type RefreshTask } from './refresh_engine';
export {
  type FooterPosition,
  type IndicatorMode,
  IndicatorResult,
  type IndicatorState,
  isSecondaryMode,
  RefreshDefaults,
  RefreshFooter,
  type RefreshFooterOptions,
  RefreshHeader,
  type RefreshHeaderOptions,
} from './refresh_indicator';
