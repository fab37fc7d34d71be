export { AppAboutView } from './app_about_view';
export { exitApp, WEB_EXIT_HINT } from './app_exit';
export { AppLogoIcon } from './app_logo_icon';
export { agreePrivacy } from './app_privacy_consent';
export { AppSplashView, type AppSplashViewProps } from './app_splash_view';
export { ProtocolText } from './protocol_text';
