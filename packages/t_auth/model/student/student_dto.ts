import { AppDioOptions, defineModel, f } from '@edu_shared';
import { codeOr, Gender, StudentChannel } from './student_enums';

/** A child as every feature sees it: in lists, and as the subject of child-scoped calls. */
export class StudentDto extends defineModel('StudentDto', {
  id: f.int(),
  bizid: f.string({ key: 'encryptStudentId' }),
  name: f.string(),
  gender: codeOr(Gender, Gender.male, 'gender'),
  idCard: f.string(),
  // A child registered before the channel existed has none, and is not one of the service's own.
  channel: codeOr(StudentChannel, StudentChannel.customer, 'registerSource'),
  isDefault: f.intBool(),
}) {
  /** The gateway scopes a request to a child by this header, never by the id in the query alone. */
  get dioOptions(): AppDioOptions {
    return new AppDioOptions({ headers: { x_t_bizid: this.bizid } });
  }

  get isBusiness(): boolean {
    return this.channel === StudentChannel.business;
  }

  get isCustomer(): boolean {
    return this.channel === StudentChannel.customer;
  }
}
