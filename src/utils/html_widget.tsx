// Backend HTML as native views. The renderer maps tags to views; nothing is injected into a web page.
import React from 'react';
import { Linking, useWindowDimensions } from 'react-native';

import { RenderHtml } from './html_renderer';
import { debugLog } from './log';
import { hexToColor, isEmptyItem, setFont } from './utils';
import { webAddressOf } from './web_address';

/** A link tap in backend HTML: web pages open in the browser; any other scheme does nothing. */
export function openHtmlLink(href: string): void {
  const address = webAddressOf(href);
  if (address === undefined) {
    debugLog('不打开的链接', href);
    return;
  }
  Linking.openURL(address).catch((error: unknown) => debugLog('链接打开失败', String(error)));
}

const RENDERERS_PROPS = { a: { onPress: (_event: unknown, href: string) => openHtmlLink(href) } };

type HtmlProps = { html: string; color?: string; fontSize?: number };

function HtmlView({ html, color, fontSize }: HtmlProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const size = setFont(isEmptyItem(fontSize) ? (fontSize as number) : 28);
  const baseStyle = {
    color: hexToColor(isEmptyItem(color) ? (color as string) : '#333333'),
    fontSize: size,
    lineHeight: size * 1.6,
    fontFamily: 'pf_m',
  };
  return (
    <RenderHtml
      contentWidth={width}
      source={{ html }}
      baseStyle={baseStyle}
      systemFonts={['pf_m', 'pf_b']}
      renderersProps={RENDERERS_PROPS}
      enableExperimentalMarginCollapsing
    />
  );
}

/** An HTML fragment shown as a column of views. */
export function stringToHtmlWidget(
  html: string,
  options: { color?: string; fontSize?: number } = {},
): React.JSX.Element {
  return <HtmlView html={html} color={options.color} fontSize={options.fontSize} />;
}
