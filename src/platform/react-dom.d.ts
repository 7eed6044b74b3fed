// react-dom ships no type declarations here; the web adapters use this one export of it.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  /** Renders `children` into `container`, outside the parent's element but inside its tree. */
  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
