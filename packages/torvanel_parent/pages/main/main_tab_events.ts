import { AppTrack } from '@edu_shared';

const TAB_ENTER_EVENTS = [
  AppTrack.appHomeTabEnter,
  AppTrack.appNewsCasesTabEnter,
  AppTrack.appCareerProductsTabEnter,
  AppTrack.appMineTabEnter,
] as const;

export function emitTabEnter(index: number): void {
  TAB_ENTER_EVENTS[index]?.emit();
}
