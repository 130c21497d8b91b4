export { ChunkLoadError, lazyComponent, type LazyComponent } from './lazyComponent';
export { LazyBoundary, type LazyBoundaryProps } from './LazyBoundary';
export { ScreenErrorBoundary, type ScreenErrorBoundaryProps } from './ScreenErrorBoundary';
