import { NotFoundScreen } from '@/shell/NotFoundScreen';

/** A path the app does not know says so, with a link to the dashboard (the server answers 404). */
export default function NotFound() {
  return <NotFoundScreen />;
}
