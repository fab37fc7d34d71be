export { CareerPathApi, CareerProductApi } from './career_api';
export { CareerPathCodeError } from './career_path_code';
