export { CareerConsultantLevel, CareerPathFilterType } from './career_enum';
export {
  CareerPathFilterArgs,
  CareerPathFilterGroup,
  CareerPathFilterItem,
  CareerPathInfoDto,
  type CareerPathInfoNode,
  CareerProductPageArgs,
} from './career_model';
export { CareerProductDto } from './career_product_dto';
