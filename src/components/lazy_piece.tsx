// A view whose code is fetched on first use (on the web a chunk of its own). While it comes the
// view draws nothing; a fetch that fails shows the failure text in the view's place, and a tap
// fetches again. The rest of the page, and of the app, stays as it is.
import React, { Component, lazy, Suspense, useState, type ComponentType } from 'react';

import { debugLog } from '../utils/log';
import { LoadFailedView } from './first_load';

type BoundaryProps = { name: string; onRetry: () => void; children: React.ReactNode };

class PieceBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog('模块加载失败', this.props.name, String(error));
  }

  render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <LoadFailedView
        onRetry={() => {
          this.props.onRetry();
          this.setState({ failed: false });
        }}
      />
    );
  }
}

/**
 * The component that `load` brings, drawn once its code is there. A module that arrived is
 * kept; a failed fetch is forgotten (React keeps a failed lazy for good), so the retry asks again.
 */
export function lazyPiece<P extends object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let loadFailed = false;
  const fresh = (): ComponentType<P> =>
    lazy(() =>
      load().catch((error: unknown) => {
        loadFailed = true;
        throw error;
      }),
    ) as unknown as ComponentType<P>;
  let Loaded = fresh();

  function Piece(props: P): React.JSX.Element {
    const [, setTries] = useState(0);
    const retry = (): void => {
      if (loadFailed) {
        loadFailed = false;
        Loaded = fresh();
      }
      setTries((n) => n + 1);
    };
    return (
      <PieceBoundary name={name} onRetry={retry}>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </PieceBoundary>
    );
  }
  Piece.displayName = `Lazy(${name})`;
  return Piece;
}
