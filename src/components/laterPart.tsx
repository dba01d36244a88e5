import { type ComponentType, forwardRef, lazy, type Ref, Suspense } from 'react';

/**
 * A component whose code comes apart from the start files, fetched when it is first drawn: it
 * draws nothing until then.
 */
export function laterPart<Props extends object>(
  load: () => Promise<ComponentType<Props & { ref?: Ref<unknown> }>>,
) {
  const Loaded = lazy(() => load().then((Component) => ({ default: Component })));
  return forwardRef<unknown, Props>(function LaterPart(props, ref) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} ref={ref} />
      </Suspense>
    );
  });
}
