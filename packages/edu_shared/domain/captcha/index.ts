export { CaptchaApi } from './captcha_api';
export { CaptchaScene } from './captcha_scene';
