import { configure } from 'mobx';

// The one door to MobX for the rest of the shared foundation (router, toasts, paged lists): the
// state layer alone decides how reactivity works, and the lint refuses "mobx" anywhere else.
export { action, type IObservableValue, observable, reaction, runInAction } from 'mobx';

/** Every change of observable state runs inside an action; called once before anything renders. */
export function configureStateLayer(): void {
  configure({ enforceActions: 'always' });
}
