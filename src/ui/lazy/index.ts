export { ChunkLoadError, lazyComponent, type LazyComponent } from './lazyComponent';
export { LazyBoundary, type LazyBoundaryProps } from './LazyBoundary';
export { reportCaughtError, ScreenErrorBoundary, type ScreenErrorBoundaryProps } from './ScreenErrorBoundary';
