import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyPage, lazyPages } from './lazy-page';

const pages = {
  First: ({ label }: { label: string }) => <p>first {label}</p>,
  Second: () => <p>second</p>,
};

describe('lazy pages', () => {
  it('each name is one component, made once, rendering its export with its props', async () => {
    const P = lazyPages(() => Promise.resolve(pages));
    expect(P.First).toBe(P.First);
    render(
      <Suspense fallback={<p>loading</p>}>
        <P.First label="a" />
        <P.Second />
      </Suspense>,
    );
    expect(await screen.findByText('first a')).toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
  });

  it('a single named export renders with its props', async () => {
    const First = lazyPage(() => Promise.resolve(pages), 'First');
    render(
      <Suspense fallback={null}>
        <First label="b" />
      </Suspense>,
    );
    expect(await screen.findByText('first b')).toBeInTheDocument();
  });
});
