export {
  defineEnum,
  type EnumCode,
  EnumCodeError,
  type Enumeration,
  type EnumMember,
  type EnumOps,
  type EnumSpec,
  type EnumValue,
} from './enumeration';
export { type FieldOptions, f, type Typed } from './fields';
export {
  defineModel,
  type Field,
  FieldError,
  type Fields,
  type FieldValue,
  type JsonObject,
  type Model,
  type ModelClass,
  type ModelMethods,
  type ModelOptions,
  ModelReadError,
  type ModelType,
  type ModelValues,
} from './model';
