// A page drawn inside a wrapper of its own (its sheet providers, for one).
import type { ComponentType, ReactNode } from 'react';

export function pageInside<P extends object>(
  Wrapper: ComponentType<{ children: ReactNode }>,
  Page: ComponentType<P>,
) {
  function PageInside(props: P): ReactNode {
    return (
      <Wrapper>
        <Page {...props} />
      </Wrapper>
    );
  }
  PageInside.displayName = `${Wrapper.displayName ?? Wrapper.name}(${Page.displayName ?? Page.name})`;
  return PageInside;
}
