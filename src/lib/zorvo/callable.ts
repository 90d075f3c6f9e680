// Classes of the engine that also build when called as plain functions (`Entity({...})` is
// `new Entity({...})`), keeping their statics and staying extendable.

/** The class itself, callable without `new`. */
export type Callable<C extends new (...args: any[]) => any> = C &
  ((...args: ConstructorParameters<C>) => InstanceType<C>);

/**
 * Wraps a class so that a plain call builds an instance. `new` on the wrapper builds from the class
 * itself, so every instance shares the class's hidden class; a subclass builds as usual.
 */
export default function callable<C extends new (...args: any[]) => any>(Class: C): Callable<C> {
  const wrapper: Callable<C> = new Proxy(Class, {
    apply: (target, _receiver, args: ConstructorParameters<C>) => new target(...args),
    construct: (target, args: ConstructorParameters<C>, newTarget) =>
      newTarget === wrapper ? new target(...args) : Reflect.construct(target, args, newTarget),
  }) as Callable<C>;
  return wrapper;
}
