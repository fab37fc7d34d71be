import { defineModel, f } from '@edu_shared';

/**
 * The contact of a counselling product's consultant. Read strictly: a sheet that offers to call or
 * add a consultant must not show an empty number because the gateway left it out.
 */
export class SalesConsultant extends defineModel(
  'SalesConsultant',
  {
    name: f.string(),
    mobile: f.string(),
    /** A WeChat id. */
    wechat: f.string({ key: 'vxNum' }),
  },
  { strict: true },
) {}
