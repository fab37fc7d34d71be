/** A move of the mascot: one frame range of its single animation file. */
export class PetAction {
  static readonly act11 = new PetAction('act11', '右侧-探出脑袋', 717, 729);
  static readonly act12 = new PetAction('act12', '右侧-说话', 730, 766);
  static readonly act13 = new PetAction('act13', '右侧-退出', 824, 836);
  static readonly values: readonly PetAction[] = [PetAction.act11, PetAction.act12, PetAction.act13];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly startFrame: number,
    readonly endFrame: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `PetAction.${this.name}`;
  }
}
