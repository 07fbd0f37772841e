// react-dom ships no types of its own, and the app needs only this of its server rendering.
declare module 'react-dom/server' {
  import type { ReactElement } from 'react';

  export function renderToStaticMarkup(element: ReactElement): string;
}
