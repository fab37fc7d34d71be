import { defineModel, f } from '@edu_shared';

/** The contact of a career planner; read strictly, like every staff contact. */
export class CareerConsultant extends defineModel(
  'CareerConsultant',
  {
    id: f.int(),
    name: f.string({ key: 'staffName' }),
    mobile: f.string(),
  },
  { strict: true },
) {}
