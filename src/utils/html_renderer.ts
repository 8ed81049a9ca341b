// Web: the HTML renderer (and its parser stack) is a chunk of its own, fetched the first time
// a page shows backend HTML, so it is not part of the pages' shared start-up script. A fetch
// that fails shows the failure text in its place, with a retry.
import { lazyPiece } from '../components/lazy_piece';

export const RenderHtml = lazyPiece('html', () => import('react-native-render-html'));
