// The full-screen picture viewer of a gallery.
export { PictureViewer, type PictureViewerProps } from './PictureViewer';
