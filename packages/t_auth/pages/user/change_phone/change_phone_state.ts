import { CaptchaScene } from '@edu_shared';

export const ChangePhoneStep = Object.freeze({
  one: 'one',
  two: 'two',
  three: 'three',
  four: 'four',
  next(step: ChangePhoneStep): ChangePhoneStep | null {
    const order: readonly ChangePhoneStep[] = ['one', 'two', 'three', 'four'];
    return order[order.indexOf(step) + 1] ?? null;
  },
} as const);
export type ChangePhoneStep = 'one' | 'two' | 'three' | 'four';

interface ChangePhoneValues {
  readonly step: ChangePhoneStep;
  readonly phone: string;
  readonly code: string;
  /** Proof of the current number, from step two. */
  readonly prePhoneToken: string;
}

export class ChangePhoneState implements ChangePhoneValues {
  static readonly initial = new ChangePhoneState({ step: 'one', phone: '', code: '', prePhoneToken: '' });

  readonly step: ChangePhoneStep;
  readonly phone: string;
  readonly code: string;
  readonly prePhoneToken: string;

  constructor(values: ChangePhoneValues) {
    this.step = values.step;
    this.phone = values.phone;
    this.code = values.code;
    this.prePhoneToken = values.prePhoneToken;
    Object.freeze(this);
  }

  copyWith(values: Partial<ChangePhoneValues>): ChangePhoneState {
    return new ChangePhoneState({ ...this, ...values });
  }

  get currentScene(): CaptchaScene {
    return this.step === 'three' || this.step === 'four'
      ? CaptchaScene.changeNewMobile
      : CaptchaScene.changeOldMobile;
  }

  /** The number with its middle four digits hidden, once it is long enough to have them. */
  get verifyPhone(): string {
    return this.phone.length > 10 ? `${this.phone.slice(0, 3)}****${this.phone.slice(7)}` : this.phone;
  }

  // State ends up in logs and test output: numbers and tokens stay out of its text form.
  toString(): string {
    return `ChangePhoneState(step: ${this.step}, phone: ***, code: ***, prePhoneToken: ***)`;
  }
}
