// Phones: the HTML renderer is part of the app bundle.
export { default as RenderHtml } from 'react-native-render-html';
