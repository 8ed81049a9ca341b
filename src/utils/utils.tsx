// Helpers every page uses: feedback overlay, scaling, colours, phone numbers, dates.
import React, { useState } from 'react';
import { Dimensions, Keyboard, StyleSheet, View } from 'react-native';

import { Image, type ImageContentFit } from '../platform/image';
import { styleAppStatusBar } from '../platform/status_bar';
import { debugLog } from './log';
import { overlayStore } from './overlay_store';

// ---- feedback overlay ----

export const CALLBACK_DELAY_MS = 1800;

type Mask = boolean | string | null | undefined;

function maskOn(mask: Mask): boolean {
  return mask !== undefined && mask !== null && mask !== '' && mask !== false;
}

/** Runs the callback once, 1.8 s later. */
export function setTimeOut(callback: () => void): void {
  setTimeout(callback, CALLBACK_DELAY_MS);
}

export function toasts(
  text: string,
  options: { mask?: Mask; callback?: () => void; position?: 'bottom' | 'center' } = {},
): void {
  if (text === '') {
    // A reply without "msg" has nothing to say: no empty box, but it still ends the wait.
    overlayStore.hideLoading();
    if (options.callback) setTimeOut(options.callback);
    return;
  }
  overlayStore.show({
    kind: 'toast',
    text,
    mask: maskOn(options.mask),
    position: options.position ?? 'bottom',
  });
  if (options.callback) setTimeOut(options.callback);
}

export function toastsSuccess(text: string, callback?: () => void): void {
  overlayStore.show({ kind: 'success', text, mask: true });
  if (callback) setTimeOut(callback);
}

export function showLoading(text: string, options: { mask?: Mask } = {}): void {
  overlayStore.show({ kind: 'loading', text, mask: maskOn(options.mask) });
}

export function hideLoading(): void {
  overlayStore.hideLoading();
}

// ---- keyboard, presence ----

export function onblur(): void {
  Keyboard.dismiss();
}

/** A presence test: false only for null, undefined and "". */
export function isEmptyItem(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

// ---- scaling to the 750 x 1334 design canvas ----

const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;

function factors(): { w: number; h: number } {
  const { width, height } = Dimensions.get('window');
  return { w: width / DESIGN_WIDTH, h: height / DESIGN_HEIGHT };
}

export function setWidth(units: number): number {
  return units * factors().w;
}

export function setFont(units: number): number {
  const f = factors();
  return units * Math.min(f.w, f.h);
}

export function screenWidth(): number {
  return Dimensions.get('window').width;
}

export function screenHeight(): number {
  return Dimensions.get('window').height;
}

// ---- colours ----

/** "#rrggbb" to an opaque colour; anything else (no "#", other than six hex digits) "#999999". */
export function hexToColor(text: string | null | undefined): string {
  if (typeof text !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(text)) return '#999999';
  return text.toLowerCase();
}

// ---- phone numbers and texts ----

const MOBILE_PATTERNS: [string, RegExp][] = [
  ['valid_86', /^(\+?0?86-?)?1(3|4|5|6|7|8|9)[0-9](-|\s?)[0-9]{4}(-|\s?)[0-9]{4}$/],
  ['valid_886', /^(\+?886-?|0)?9\d{8}$/],
  ['valid_852', /^(\+?852-?)?[569]\d{3}-?\d{4}$/],
  ['valid_853', /^(\+?853-?)?(?:28\d{6}|6\d{7})$/],
];

export function isMobile(text: string): boolean {
  for (const [label, pattern] of MOBILE_PATTERNS) {
    const ok = pattern.test(text);
    debugLog(label, text, ok);
    if (ok) return true;
  }
  return false;
}

/** Masks the first run of four digits found at position 3 or later. */
export function hideMobile(text: string): string {
  const match = /\d{4}/.exec(text.slice(3));
  if (!match) return text;
  const start = 3 + match.index;
  return `${text.slice(0, start)}****${text.slice(start + 4)}`;
}

/** Length in UTF-8 bytes. */
export function getStringLength(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    bytes += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
  }
  return bytes;
}

export function formatTime(n: number): string {
  return n <= 9 ? `0${n}` : String(n);
}

// ---- dates ----

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export type DateTimeEntry = { date: string; title: string };

export async function getDateTimeList(): Promise<DateTimeEntry[]> {
  const now = Date.now();
  const list: DateTimeEntry[] = [];
  for (let i = 0; i < 15; i++) {
    const date = formatDate(new Date(now + i * 24 * 3600 * 1000));
    list.push({ date, title: i === 0 ? '今天' : i === 1 ? '明天' : date });
  }
  debugLog('获取日期列表：', JSON.stringify(list));
  return list;
}

/** "" gives now; otherwise an ISO date or date-time with "/" read as "-", in local time. */
export function stringToDate(text: string): Date {
  if (text === '') return new Date();
  const normal = text.replace(/\//g, '-');
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/.exec(
    normal,
  );
  const value = m
    ? new Date(
        Number(m[1]),
        Number(m[2]) - 1,
        Number(m[3]),
        Number(m[4] ?? 0),
        Number(m[5] ?? 0),
        Number(m[6] ?? 0),
        Math.floor(Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3))),
      )
    : new Date(normal);
  debugLog(value.toString());
  return value;
}

// ---- clipboard ----

export async function copyText(text: string): Promise<void> {
  // Copying nothing (an errand without an order number) would only empty the clipboard.
  if (text === '') return;
  // The write's own answer decides: reading the clipboard back needs a permission on the web
  // and shows a paste notice on iOS. A refused write shows nothing.
  let written: boolean;
  try {
    // Fetched on first use: the web build then starts without the clipboard package.
    const Clipboard = await import('expo-clipboard');
    written = await Clipboard.setStringAsync(text);
  } catch {
    written = false;
  }
  if (written) toasts('复制成功');
}

// ---- status bar ----

export function setSystemStatusBarColor(): void {
  styleAppStatusBar();
}

// ---- network picture ----

const errorImg = require('../../assets/images/error_img.png');

type ImageProps = { url: string; width: number; height: number; fit?: ImageContentFit | '' | null };

function NetworkImage({ url, width, height, fit }: ImageProps): React.JSX.Element {
  const [failed, setFailed] = useState(url === '');
  if (failed) {
    return (
      <View style={[styles.errorBox, { width, height }]} testID="image-error">
        <Image
          source={errorImg}
          style={{ width: setWidth(70), height: setWidth(70), marginBottom: setWidth(10) }}
          contentFit="cover"
        />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: url }}
      style={{ width, height }}
      contentFit={fit ? fit : 'cover'}
      cachePolicy="disk"
      onError={() => setFailed(true)}
    />
  );
}

/** A cached network picture with the error placeholder. */
export function imageWidget(
  url: string,
  width: number,
  height: number,
  options: { fit?: ImageContentFit | '' | null } = {},
): React.JSX.Element {
  return <NetworkImage key={url} url={url} width={width} height={height} fit={options.fit} />;
}

const styles = StyleSheet.create({
  errorBox: { backgroundColor: '#eeeeee', alignItems: 'center', justifyContent: 'center' },
});
