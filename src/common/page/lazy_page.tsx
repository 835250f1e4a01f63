import { type ComponentType, Suspense, use } from 'react';

type Load<P> = () => Promise<ComponentType<P>>;

/** A page that loads on first render; `load` gives the page itself, loading it if need be. */
export type LazyPage<P> = ComponentType<P> & { load: Load<P> };

/**
 * A page whose module loads when it is first shown: the web build keeps it out of the start
 * bundle. Once loaded, it renders without waiting.
 */
export function lazyPage<P extends object>(load: Load<P>): LazyPage<P> {
  let page: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () =>
    (loading ??= load().then((loaded) => {
      page = loaded;
      return loaded;
    }));

  function Loaded(props: P) {
    const Page = page ?? use(loadOnce());
    return <Page {...props} />;
  }
  function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPage, { load: loadOnce });
}
