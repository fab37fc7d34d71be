export * from './api';
export {
  CareerPathMajorRoute,
  CareerPathPrimaryDetailRoute,
  CareerPathPrimaryDetailRouteArgs,
  CareerPathSecondaryDetailRoute,
  CareerPathSecondaryDetailRouteArgs,
  CareerProductDetailRoute,
  CareerProductDetailRouteArgs,
  CareerProductHomeRoute,
  type CareerProductQuery,
  CareerRouter,
  SearchCareerProductResultRoute,
  SearchCareerProductResultRouteArgs,
  SearchCareerProductRoute,
} from './career_router';
export * from './model';
