export { AppClipboard } from './app_clipboard';
export { AppConnectivity } from './app_connectivity';
export { AppEdgeInsetsExtension, AppExtensions, AppListSeparatedExtension } from './app_extensions';
export { AppMediaQuery, type PixelRatioSource } from './app_media_query';
export { AppPrettyHelp } from './app_pretty_help';
export { AppRegex, AppValidation } from './app_validation';
export { Formatter } from './formatter';
export { ignoreSystemTextConfig } from './ignore_system_text_config';
