import { DataDictDto, defineModel, f } from '@edu_shared';

/**
 * One relation a parent can have to a child, as the student service lists them. Every key is
 * required: a relation without its code could not be sent back.
 */
export class StudentRelationOption extends defineModel(
  'StudentRelationOption',
  {
    dictId: f.int(),
    code: f.string(),
    description: f.string(),
  },
  { strict: true },
) {
  /** The option as the form's relation entry: its code is sent, its description shown. */
  get dict(): DataDictDto {
    return new DataDictDto({
      id: this.dictId,
      parentId: 0,
      code: this.code,
      name: this.description,
      children: [],
    });
  }
}
