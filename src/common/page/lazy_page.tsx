import { type ComponentType, Suspense, use } from 'react';

type Load<P> = () => Promise<ComponentType<P>>;

const loads: (() => Promise<unknown>)[] = [];

/**
 * A page whose module loads when it is first shown: the web build keeps it out of the start
 * bundle. Once loaded, it renders without waiting.
 */
export function lazyPage<P extends object>(load: Load<P>): ComponentType<P> {
  let page: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then((loaded) => {
      page = loaded;
      return loaded;
    }));
  loads.push(preload);

  function Loaded(props: P) {
    const Page = page ?? use(preload());
    return <Page {...props} />;
  }
  function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

/** Loads every lazy page declared so far; tests then render them at once. */
export function preloadLazyPagesForTests(): Promise<unknown> {
  return Promise.all(loads.map((load) => load()));
}
