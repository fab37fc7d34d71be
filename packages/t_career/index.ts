export * from './api';
export {
  CareerPathMajorRoute,
  CareerPathPrimaryDetailRoute,
  CareerPathPrimaryDetailRouteArgs,
  CareerPathSecondaryDetailRoute,
  CareerPathSecondaryDetailRouteArgs,
  CareerProductDetailRoute,
  CareerProductDetailRouteArgs,
  CareerProductHomePage,
  CareerProductHomeRoute,
  type CareerProductQuery,
  CareerRouter,
  SearchCareerProductResultRoute,
  SearchCareerProductResultRouteArgs,
  SearchCareerProductRoute,
} from './career_router';
export * from './model';
export { CareerMajorView } from './pages/path/major/career_major_view';
export { careerPathMajorTagsProvider } from './pages/path/major/career_path_major_provider';
export {
  type ConsultantReport,
  showCareerConsultantSheet,
  showCareerConsultantSheetInReport,
} from './pages/product/sheet/show_career_consultant_sheet';
export { CareerBackground } from './widgets/career_decorated_box';
export {
  CareerProductGirdCard,
  CareerProductRow,
  CareerProductRowCard,
  CareerProductRowTitle,
} from './widgets/career_product_grid_card';
export * from './widgets/consultant';
