import { type ComponentType, forwardRef, lazy, type Ref, Suspense } from 'react';

/**
 * A library's component that the app never draws on the web, put by the bundler where the
 * library has it (metro.config.js): its code is fetched only when it is first drawn, and it draws
 * nothing until then.
 */
export function laterLibraryPart<Props extends object>(
  load: () => Promise<ComponentType<Props & { ref?: Ref<unknown> }>>,
) {
  const Loaded = lazy(() => load().then((Component) => ({ default: Component })));
  return forwardRef<unknown, Props>(function LaterLibraryPart(props, ref) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} ref={ref} />
      </Suspense>
    );
  });
}
