import { render, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Text } from '../widgets/text';
import { lazyPage } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <Text>{`hello ${name}`}</Text>;
}

describe('lazyPage', () => {
  it('loads the page once, on first render, and passes its props', async () => {
    let loads = 0;
    const Page = lazyPage(() => {
      loads++;
      return Promise.resolve(Greeting);
    });
    expect(loads).toBe(0);

    // The load resolves inside the awaited render, as a navigation's does inside its act.
    await renderAsync(<Page name="a" />);
    expect(screen.getByText('hello a')).toBeTruthy();
    await screen.unmountAsync();

    // Once loaded it renders in the same pass: no wait for a find.
    render(<Page name="b" />);
    expect(screen.getByText('hello b')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('keeps the page mounted while it re-renders', async () => {
    let mounts = 0;
    function Counted({ label }: { label: string }) {
      const [id] = useState(() => ++mounts);
      return <Text>{`${label} ${id}`}</Text>;
    }
    const Page = lazyPage(() => Promise.resolve(Counted));
    await renderAsync(<Page label="first" />);
    expect(screen.getByText('first 1')).toBeTruthy();
    await screen.rerenderAsync(<Page label="second" />);
    expect(screen.getByText('second 1')).toBeTruthy();
  });
});
