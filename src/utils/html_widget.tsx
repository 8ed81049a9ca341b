// Backend HTML as native views. The renderer maps tags to views; nothing is injected into a web page.
import React, { Suspense } from 'react';
import { useWindowDimensions } from 'react-native';

import { RenderHtml } from './html_renderer';
import { hexToColor, isEmptyItem, setFont } from './utils';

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
    <Suspense fallback={null}>
      <RenderHtml
        contentWidth={width}
        source={{ html }}
        baseStyle={baseStyle}
        systemFonts={['pf_m', 'pf_b']}
        enableExperimentalMarginCollapsing
      />
    </Suspense>
  );
}

/** An HTML fragment shown as a column of views. */
export function stringToHtmlWidget(
  html: string,
  options: { color?: string; fontSize?: number } = {},
): React.JSX.Element {
  return <HtmlView html={html} color={options.color} fontSize={options.fontSize} />;
}
