// Web: the HTML renderer (and its parser stack) is a chunk of its own, fetched the first time
// a page shows backend HTML, so it is not part of the pages' shared start-up script.
import { lazy } from 'react';

export const RenderHtml = lazy(() => import('react-native-render-html'));
