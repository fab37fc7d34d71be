/**
 * Notifiers over MobX, in the manner of Riverpod.
 *
 *   class CounterNotifier extends Notifier<number> {
 *     build() { return 0; }
 *     increment() { this.state += 1; }          // an equal state notifies nobody
 *   }
 *   export const counterProvider = autoDisposeProvider(() => new CounterNotifier());
 *
 *   const Counter = observer(() => {
 *     const counter = useProvider(counterProvider);   // kept alive while mounted
 *     return <button onClick={() => counter.increment()}>{counter.state}</button>;
 *   });
 *
 * The app renders inside one root `<ProviderScope>`. A page whose notifier needs the route's arguments
 * reads a `placeholderProvider` and wraps itself in `<ProviderScope overrides={[p.overrideWith(...)]}>`;
 * that child container and its notifiers are disposed with the page. Tests use `new ProviderContainer()`.
 */
export { AsyncNotifier, type RefreshOptions } from './async_notifier';
export { type AsyncCases, type AsyncStatus, AsyncValue } from './async_value';
export { ProviderContainer, type ProviderContainerOptions } from './container';
export { type Listenable, Notifier, NotifierBase, type ProviderRef, type StateOf } from './notifier';
/** Runs an effect whenever what `expression` reads changes (a view that must act before it redraws). */
export { configureStateLayer, reaction as watchState } from './observable';
export {
  autoDisposeFamily,
  autoDisposeProvider,
  type Create,
  type Dependency,
  type Family,
  family,
  type Override,
  override,
  Provider,
  type ProviderOptions,
  placeholderProvider,
  provider,
  stableKey,
} from './provider';
export { ProviderScope, type ProviderScopeProps, useContainer, useProvider } from './scope';
export { type ValueListenable, ValueNotifier } from './value_notifier';
