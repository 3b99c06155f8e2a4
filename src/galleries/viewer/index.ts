// The full-screen picture viewer of a gallery.
export { PictureViewer, useLeaveViewer, type PictureViewerProps } from './PictureViewer';
export { useViewerActions, type ViewerActions } from './useViewerActions';
