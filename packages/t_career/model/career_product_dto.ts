import { defineModel, f } from '@edu_shared';

/**
 * A counselling product (the gateway calls it a project). The product pages and the career report
 * read it with this one reader, so a product looks the same wherever it is listed.
 */
export class CareerProductDto extends defineModel('CareerProductDto', {
  /** The key of the product detail route and of the consultant request. */
  id: f.int(),
  name: f.string({ key: 'productName' }),
  /** Address of the cover picture. */
  cover: f.string({ key: 'logo' }),
  /** One-line introduction. */
  brief: f.string({ key: 'introduction' }),
  /** Full description, Markdown. */
  detail: f.string({ key: 'details' }),
  /** The groups of students the product suits, shown as tags. */
  population: f.list(f.string(), { key: 'intendedAudienceList' }),
  /** A featured pick; the cards show the "精选" badge. */
  choiceness: f.bool(),
}) {}
