export { CareerProductDto } from './career_product_dto';
