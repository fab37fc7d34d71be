export { PageListArgsNotifier, PageListNotifier } from './page_list_notifier';
export { BoolNotifier, EnumNotifier, NumNotifier } from './value_notifiers';
