/*
 * Holds the feedback values as a form that is replaced on each edit, and decides whether it may be
 * sent. copyWith builds the next form from the old one, and validation checks the fields in order,
 * toasting through AppDi and stopping at the first failure.
 */
import { AppDi } from '../../utils/app_di/app_di';
import { AppValidation } from '../../utils/app_validation';

/**
 * The frozen entries are compared by reference, so use these objects and not copies; questionType
 * is the number posted.
 */
export const FeedbackType = Object.freeze({
  system: Object.freeze({ name: 'system', questionType: 1, label: '系统问题' }),
  suggestion: Object.freeze({ name: 'suggestion', questionType: 2, label: '建议' }),
  other: Object.freeze({ name: 'other', questionType: 3, label: '其他' }),
});
export type FeedbackType = (typeof FeedbackType)[keyof typeof FeedbackType];
export const FEEDBACK_TYPES: readonly FeedbackType[] = [
  FeedbackType.system,
  FeedbackType.suggestion,
  FeedbackType.other,
];

export const MIN_FEEDBACK_DESC = 5;

interface FeedbackFormValues {
  readonly type: FeedbackType | null;
  readonly desc: string;
  readonly images: readonly string[];
  readonly phone: string;
}

/** What the parent has filled in on the feedback screen. */
export class FeedbackForm implements FeedbackFormValues {
  static readonly initial = new FeedbackForm({ type: null, desc: '', images: [], phone: '' });

  readonly type: FeedbackType | null;
  readonly desc: string;
  readonly images: readonly string[];
  readonly phone: string;

  constructor(values: FeedbackFormValues) {
    this.type = values.type;
    this.desc = values.desc;
    // Copied before freezing, so the caller's array stays changeable and later changes to it do
    // not reach the form.
    this.images = Object.freeze([...values.images]);
    this.phone = values.phone;
  }

  copyWith(values: Partial<FeedbackFormValues>): FeedbackForm {
    // Leave out a field to keep it: a key present with undefined would overwrite the old value.
    return new FeedbackForm({ ...this, ...values });
  }

  /** Whether the form may be sent; the first problem is toasted. */
  validation(): boolean {
    const toast = (text: string) => {
      AppDi.toast.showText(text);
      return false;
    };
    if (this.type === null) return toast('请选择问题类型');
    if (this.desc.length < MIN_FEEDBACK_DESC) return toast('反馈描述至少5个字哦');
    if (this.images.some((url) => url === '')) return toast('还有图片未上传哦～');
    // An empty phone is fine. No toast is raised here for a bad one, because checkPhone reports it
    // itself.
    if (this.phone !== '' && !AppValidation.checkPhone(this.phone)) return false;
    return true;
  }
}
