import { type ComponentType, forwardRef, type Ref, useEffect, useSyncExternalStore } from 'react';

/**
 * A component whose code comes apart from the start files, fetched when it is first drawn or
 * earlier by its `load`: it draws nothing until then. Where the code cannot be fetched it goes on
 * drawing nothing, and every place it is drawn shows it once a later try (a new drawing, or
 * `load`) gets it.
 */
export function laterPart<Props extends object>(
  load: () => Promise<ComponentType<Props & { ref?: Ref<unknown> }>>,
) {
  let Loaded: ComponentType<Props & { ref?: Ref<unknown> }> | undefined;
  let loading: Promise<void> | undefined;
  const arrivals = new Set<() => void>();

  /** Fetches the part's code once (again after a failed try). */
  const fetchCode = (): Promise<void> =>
    (loading ??= load().then(
      (Component) => {
        Loaded = Component;
        arrivals.forEach((arrived) => arrived());
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const subscribe = (arrived: () => void) => {
    arrivals.add(arrived);
    return () => arrivals.delete(arrived);
  };
  const loaded = () => Loaded;

  const Part = forwardRef<unknown, Props>(function LaterPart(props, ref) {
    const Component = useSyncExternalStore(subscribe, loaded);
    useEffect(() => {
      if (!loaded()) fetchCode().catch((error: unknown) => console.error("Couldn't load", error));
    }, []);
    return Component ? <Component {...(props as Props)} ref={ref} /> : null;
  });
  return Object.assign(Part, { load: fetchCode });
}
