// The page bar, the confirm dialog, the login guard and the list placeholders.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Image } from '../platform/image';
import { openLayer } from '../components/layer';
import { goBack, goRouter } from '../routers/navigation';
import { Prefs } from './storage';
import { hexToColor, isEmptyItem, screenWidth, setFont, setWidth } from './utils';
import { clipShown } from './read';

// ---- page bar ----

const BACK_ICONS = {
  1: require('../../assets/images/back_left.png'),
  2: require('../../assets/images/back_left_white.png'),
  3: require('../../assets/images/back_left_blue.png'),
} as const;

export type TopAppBarOptions = {
  /**
   * 0 hides the back icon, 2 and 3 pick the white and blue ones, and any other number or none
   * gives the default icon.
   */
  isShowLeft?: number;
  /**
   * Used only together with useLeftClick; without that flag a tap on the control goes back and
   * this callback is ignored.
   */
  leftClick?: () => void;
  rightClick?: () => void;
  rightWidget?: React.ReactNode;
  titleColor?: string;
  /**
   * Takes the place of the title text altogether, so titleColor then has no effect.
   */
  titleWidget?: React.ReactNode;
  useLeftClick?: boolean;
};

type BaseTitleBarProps = {
  titleView: React.ReactNode;
  leadingView: React.ReactNode;
  rightView: React.ReactNode;
  rightTap: () => void;
  /**
   * Undefined means the left area can't be tapped: it is drawn as a plain View without the button
   * role.
   */
  leftTap?: () => void;
  backgroundColor: string;
};

/**
 * A component of its own because it needs hooks (insets and the measured widths), while topAppBar
 * is called as an ordinary function inside a page's render.
 */
function BaseTitleBar({
  titleView,
  leadingView,
  rightView,
  rightTap,
  leftTap,
  backgroundColor,
}: BaseTitleBarProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // The title stays centred and clear of both controls: as far in from each side as the wider
  // control reaches.
  const [leadingWidth, setLeadingWidth] = useState(0);
  // Both widths are 0 until the first layout event, so for that first pass the title has no side
  // padding.
  const [rightWidth, setRightWidth] = useState(0);
  // Builds a layout handler for one of the two setters. The measured width changes only the
  // padding of the absolutely placed title layer, not the controls, so measuring can't set off
  // another round.
  const widthOf = (set: (w: number) => void) => (e: LayoutChangeEvent) => set(e.nativeEvent.layout.width);
  // The title layer comes first and fills the bar, so the controls are drawn over it. Its
  // "box-none" and the spacer's "none" let a tap in the middle reach a title widget; without them
  // the layer or the spacer could take it.
  return (
    <View style={{ backgroundColor, paddingTop: insets.top }} testID="top-app-bar">
      <View style={styles.bar}>
        <View
          style={[styles.titleLayer, { paddingHorizontal: Math.max(leadingWidth, rightWidth) }]}
          pointerEvents="box-none"
          testID="bar-title-layer"
        >
          {titleView}
        </View>
        {leftTap ? (
          <Pressable
            onPress={leftTap}
            onLayout={widthOf(setLeadingWidth)}
            style={styles.leading}
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="bar-back"
          >
            {leadingView}
          </Pressable>
        ) : (
          <View style={styles.leading} onLayout={widthOf(setLeadingWidth)}>
            {leadingView}
          </View>
        )}
        <View style={styles.flex} pointerEvents="none" />
        <RightView view={rightView} onTap={rightTap} onLayout={widthOf(setRightWidth)} />
      </View>
    </View>
  );
}

/**
 * Measures the outer View, so its padding counts in the width: even an empty right side reports
 * 20. The Pressable is there with or without a widget.
 */
function RightView({
  view,
  onTap,
  onLayout,
}: {
  view: React.ReactNode;
  onTap: () => void;
  onLayout: (e: LayoutChangeEvent) => void;
}): React.JSX.Element {
  return (
    <View style={styles.right} onLayout={onLayout}>
      <Pressable onPress={onTap} testID="bar-right">
        {view}
      </Pressable>
    </View>
  );
}

/** The standard page bar. */
export function topAppBar(
  title: string,
  backgroundColor: string,
  options: TopAppBarOptions = {},
): React.JSX.Element {
  const isShowLeft = options.isShowLeft ?? 1;
  const useLeftClick = options.useLeftClick ?? false;
  const icon = isShowLeft === 2 ? BACK_ICONS[2] : isShowLeft === 3 ? BACK_ICONS[3] : BACK_ICONS[1];
  // isEmptyItem answers true for a value that can be used, the reverse of what its name suggests:
  // a filled value is kept, and an empty one gives way to the default. The checks below read the
  // same way.
  const titleColor = isEmptyItem(options.titleColor) ? (options.titleColor as string) : '#333333';
  const titleView = isEmptyItem(options.titleWidget) ? (
    options.titleWidget
  ) : (
    <View style={styles.titleBox} testID="bar-title">
      <Text style={[styles.title, { color: hexToColor(titleColor) }]} numberOfLines={1} ellipsizeMode="tail">
        {clipShown(title)}
      </Text>
    </View>
  );
  const leadingView =
    isShowLeft !== 0 ? <Image source={icon} style={styles.backIcon} contentFit="contain" /> : <View />;
  // useLeftClick wins over isShowLeft. With the flag and no leftClick the control takes the tap
  // and does nothing; without the flag a visible icon goes back, and isShowLeft 0 leaves nothing
  // to tap.
  const leftTap = useLeftClick
    ? (options.leftClick ?? (() => undefined))
    : isShowLeft !== 0
      ? () => goBack()
      : undefined;
  const rightView = isEmptyItem(options.rightWidget) ? options.rightWidget : <View />;
  const rightTap = options.rightClick ?? (() => undefined);
  return (
    <BaseTitleBar
      titleView={titleView}
      leadingView={leadingView}
      rightView={rightView}
      rightTap={rightTap}
      leftTap={leftTap}
      backgroundColor={backgroundColor}
    />
  );
}

// ---- confirm dialog ----

export type CustomAlertDialogOptions = {
  /**
   * Off unless set: a tap outside then leaves the dialog open.
   */
  barrierDismissible?: boolean;
  cancelText?: string;
  confirmColor?: string;
  confirmText?: string;
  /**
   * Handed to openLayer as prohibitBack; false by default.
   */
  prohibitOnWillPop?: boolean;
  /**
   * Decides whether the cancel button is shown, true by default. Without it the confirm button
   * stands alone.
   */
  showClose?: boolean;
  textAlign?: TextStyle['textAlign'];
};

/**
 * The options after their defaults are filled in, so the view itself makes no choices about
 * missing texts or colours.
 */
type CustomAlertDialogProps = {
  content: string;
  textAlign: TextStyle['textAlign'];
  showClose: boolean;
  cancelText: string;
  confirmText: string;
  confirmColor: string;
  onCancel: () => void;
  onConfirm: () => void;
  onBarrier: () => void;
};

/**
 * Draws the dialog and reports presses; closing is left to the callbacks. The barrier is a sibling
 * beneath the card, not its parent, so a tap on the card's text does not count as a tap outside.
 * The dividing line belongs to the confirm button and appears only when there is a cancel button
 * to divide it from.
 */
export function CustomAlertDialog(props: CustomAlertDialogProps): React.JSX.Element {
  return (
    <View style={styles.dialogLayer}>
      <Pressable style={StyleSheet.absoluteFill} onPress={props.onBarrier} testID="dialog-barrier" />
      <View style={[styles.card, { width: screenWidth() - setWidth(150) }]} testID="dialog">
        <Text style={styles.dialogTitle}>温馨提示</Text>
        <Text style={[styles.dialogContent, { textAlign: props.textAlign }]}>{props.content}</Text>
        <View style={styles.buttonRow}>
          {props.showClose ? (
            <Pressable
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              onPress={props.onCancel}
            >
              <Text style={[styles.buttonText, { color: '#999999' }]}>{props.cancelText}</Text>
            </Pressable>
          ) : null}
          <Pressable
            style={({ pressed }) => [
              styles.button,
              props.showClose && styles.leftRule,
              pressed && styles.pressed,
            ]}
            onPress={props.onConfirm}
          >
            <Text style={[styles.buttonText, { color: props.confirmColor }]}>{props.confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Asks before acting; returns at once. The confirm action runs after the dialog has closed. */
export function customAlertDialog(
  confirm: (() => void) | null | undefined,
  content: string,
  options: CustomAlertDialogOptions = {},
): void {
  // Tested with ?? because false is a real choice here. The texts and the colour below go through
  // isEmptyItem instead, so that an empty text also gets its default.
  const showClose = options.showClose ?? true;
  const cancelText = isEmptyItem(options.cancelText) ? (options.cancelText as string) : '取消';
  const confirmText = isEmptyItem(options.confirmText) ? (options.confirmText as string) : '确定';
  const confirmColor = isEmptyItem(options.confirmColor) ? (options.confirmColor as string) : '#4abdff';
  openLayer(
    ({ close }) => (
      <CustomAlertDialog
        content={content}
        textAlign={options.textAlign ?? 'center'}
        showClose={showClose}
        cancelText={cancelText}
        confirmText={confirmText}
        confirmColor={confirmColor}
        onCancel={close}
        onConfirm={() => {
          // Close first, act in a later task: an action that navigates then starts from the page
          // below and not from the open dialog. A missing action just closes the dialog.
          close();
          if (confirm) setTimeout(confirm, 0);
        }}
        onBarrier={() => {
          if (options.barrierDismissible) close();
        }}
      />
    ),
    { prohibitBack: options.prohibitOnWillPop ?? false },
  );
}

// ---- login guard ----

/** Runs next with a stored token; otherwise offers to sign in. */
export async function isLogin(next: () => void): Promise<void> {
  // No token and an empty token both mean signed out, since clearKey empties the key and removes
  // it only when that write fails.
  const token = (await Prefs.getString('token')) ?? '';
  if (token !== '') {
    next();
    return;
  }
  customAlertDialog(() => goRouter('/login'), '您尚未登录，是否前往登录？', {
    textAlign: 'center',
    confirmText: '去登录',
    cancelText: '取消',
    barrierDismissible: true,
    showClose: true,
  });
}

// ---- placeholders ----

const noData = require('../../assets/images/no_data.png');

/**
 * Uses no hooks, so it can be called in the middle of a render, also conditionally.
 */
export function emptyViewOne(text: string): React.JSX.Element {
  return (
    <View style={styles.empty}>
      <Image source={noData} style={{ width: setWidth(372), height: setWidth(330) }} contentFit="contain" />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * Shows no spinner or text: a transparent area that fills its parent and holds a blank block 200
 * high, keeping the room until the content is there.
 */
export function loadingView(): React.JSX.Element {
  return (
    <View style={styles.loadingBody} testID="loading-view">
      <View style={{ height: 200, padding: 10 }} />
    </View>
  );
}

/**
 * These sizes are worked out once, when the module loads; only values set inline, such as the
 * card's width, are computed again on each render. The minHeight of 44 keeps the dialog buttons
 * tall enough to tap where setWidth(100) comes out smaller, and the card's hidden overflow keeps
 * its content inside the rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bar: { height: setWidth(90), flexDirection: 'row', alignItems: 'center' },
  titleLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // At most the room between the controls: a longer title ends in an ellipsis.
  titleBox: { height: setWidth(54), justifyContent: 'center', maxWidth: '100%' },
  title: { fontSize: setFont(34), fontFamily: 'pf_b' },
  leading: { height: '100%', paddingHorizontal: setWidth(30), justifyContent: 'center' },
  backIcon: { width: setWidth(20), height: setWidth(36) },
  right: { padding: 10 },
  dialogLayer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: '#ffffff',
    minHeight: setWidth(200),
    borderRadius: 15,
    paddingTop: setWidth(20),
    overflow: 'hidden',
  },
  dialogTitle: {
    color: '#333333',
    fontSize: setFont(34),
    fontWeight: 'bold',
    fontFamily: 'pf_m',
    paddingTop: setWidth(30),
    textAlign: 'center',
  },
  dialogContent: {
    color: '#585858',
    fontSize: setFont(30),
    lineHeight: setFont(30) * 1.4,
    fontFamily: 'pf_m',
    paddingLeft: setWidth(40),
    paddingTop: setWidth(40),
    paddingRight: setWidth(40),
    paddingBottom: setWidth(60),
  },
  buttonRow: { flexDirection: 'row', borderTopWidth: setWidth(2), borderTopColor: '#dddddd' },
  button: { flex: 1, height: setWidth(100), minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  leftRule: { borderLeftWidth: setWidth(2), borderLeftColor: '#dddddd' },
  pressed: { opacity: 0.5 },
  buttonText: { fontSize: setFont(34), fontFamily: 'pf_m' },
  empty: { width: '100%', alignItems: 'center', paddingTop: setWidth(100), paddingBottom: setWidth(80) },
  emptyText: {
    marginTop: setWidth(30),
    color: '#999999',
    fontSize: setFont(28),
    fontFamily: 'pf_m',
    textAlign: 'center',
  },
  loadingBody: { flex: 1, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
});
