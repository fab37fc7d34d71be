// The pages are reached through the routes only, so they stay out of the initial bundle.
export { browserWebDataStore, type WebDataStore, WebHelper } from './web_helper';
export {
  UserAgreementRoute,
  UserAgreementRouteArgs,
  type WebArgsInit,
  WebRoute,
  WebRouteArgs,
  WebRouter,
  ZanthHomeRoute,
} from './web_router';
