// The app's bottom sheets: three titled panels (a note, a comment thread, the category
// filter) and the action menu of the detail pages. Results reach the caller only through
// the callbacks it passes.
import React, { useRef } from 'react';
import {
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DismissKeyboardArea } from '../components/dismiss_keyboard_area';
import { Image } from '../platform/image';
import { openLayer } from '../components/layer';
import { CommentDetailsWidget, type CommentMap, type ThreadReport } from '../pages/1module/comment_details';
import { KindsListModule, type KindItem } from '../pages/classification_hall/components/kinds_list_module';
import { emptyViewOne } from '../utils/common_widget';
import { stringToHtmlWidget } from '../utils/html_widget';
import { setFont, setWidth } from '../utils/utils';
import { clipShown } from '../utils/read';

const CLOSE_ICON = require('../../assets/images/my/closeModel.png');

/** How far a downward drag on the panel must go to close a sheet. */
const DRAG_CLOSE_DISTANCE = 80;

/** The body reports its scrolling, so that a drag down at its top moves the sheet instead. */
type BodyScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => void;

type PanelProps = {
  title: string;
  /**
   * Height without the bottom safe-area inset; the panel adds the inset itself.
   */
  height: number;
  close: () => void;
  /** The dimmed area and a downward drag close the sheet. */
  dismissible: boolean;
  /** A tap on the panel drops the keyboard. */
  blurOnTap?: boolean;
  /**
   * The body is built by a function so that it can be handed the panel's scroll listener. A
   * scrolling body in a dismissible sheet must attach it: otherwise the panel believes the body is
   * at its top and takes every downward drag.
   */
  children: (onBodyScroll: BodyScroll) => React.ReactNode;
};

/**
 * Needs more than 8 points of downward travel and more vertical than horizontal movement, so taps
 * and sideways swipes are left alone. With dy 20 and dx 5 it is true; with dy 20 and dx 30, or dy
 * 8, it is false.
 */
function isDownwardDrag(g: PanResponderGestureState): boolean {
  return g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx);
}

function TitledPanel({
  title,
  height,
  close,
  dismissible,
  blurOnTap,
  children,
}: PanelProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // A ref and not state: scroll events then cause no re-render, and the drag handlers, which are
  // built once, still read the current value. It starts true because a body that has not scrolled
  // is at its top.
  const bodyAtTop = useRef(true);
  const onBodyScroll = useRef<BodyScroll>((e) => {
    // Zero or less, since an iOS bounce past the top reports negative offsets and still counts as
    // the top.
    bodyAtTop.current = e.nativeEvent.contentOffset.y <= 0;
  }).current;
  // A downward drag closes the sheet: on the header always, anywhere on the panel while the
  // body is at its top (taken from the body's scrolling then, so a scrolled body still
  // scrolls back up first).
  const drag = useRef(
    (() => {
      // The distance is judged only when the finger lifts; the panel does not follow the drag. A
      // drag that ends at dy 80 leaves the sheet open, 81 closes it, and pulling down and back up
      // again cancels. `useRef` keeps the handlers of the first render, so `close` and
      // `dismissible` must stay the same while the panel is mounted.
      const release = (_e: GestureResponderEvent, g: PanResponderGestureState): void => {
        if (g.dy > DRAG_CLOSE_DISTANCE) void close();
      };
      // Used for the capture phase too, where the panel is asked before the views inside it, so it
      // can claim the drag ahead of the body's ScrollView.
      const atTopDrag = (_e: GestureResponderEvent, g: PanResponderGestureState): boolean =>
        dismissible && bodyAtTop.current && isDownwardDrag(g);
      return {
        header: PanResponder.create({
          // Ignores the body's scroll position. While the body is at its top the panel captures
          // the drag first; this responder matters once the body is scrolled and the panel
          // declines.
          onMoveShouldSetPanResponder: (_e, g) => dismissible && isDownwardDrag(g),
          onPanResponderRelease: release,
        }),
        panel: PanResponder.create({
          onMoveShouldSetPanResponderCapture: atTopDrag,
          onMoveShouldSetPanResponder: atTopDrag,
          onPanResponderRelease: release,
        }),
      };
    })(),
  ).current;
  const iconSize = setWidth(30);
  // The touch area is larger than the icon, which is centred in it. `styles.closeTap` repeats this
  // formula to place it, so change both together. If setWidth(n) were n, the area would be 150,
  // `right` 30 - (150 - 30) / 2 = -30 and `top` (100 - 150) / 2 = -25, leaving the icon 30 from
  // the edge and centred in the header.
  const tapArea = iconSize * setWidth(5);
  const panel = (
    <View
      style={[styles.panel, { height: height + insets.bottom }]}
      testID="sheet-panel"
      {...drag.panel.panHandlers}
    >
      <View style={styles.header} {...drag.header.panHandlers} testID="sheet-header">
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Pressable
          onPress={close}
          style={[styles.closeTap, { width: tapArea, height: tapArea }]}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="sheet-close"
        >
          <Image source={CLOSE_ICON} style={{ width: iconSize, height: iconSize }} />
        </Pressable>
      </View>
      {children(onBodyScroll)}
    </View>
  );
  // The barrier comes before the panel, so it lies underneath and gets only the taps outside it.
  // In a sheet that is not dismissible it still dims the page but has no press handler.
  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.barrier}
        onPress={dismissible ? close : undefined}
        accessible={false}
        testID="sheet-barrier"
      />
      {blurOnTap ? <DismissKeyboardArea>{panel}</DismissKeyboardArea> : panel}
    </View>
  );
}

/**
 * The panel is taller by the bottom inset, so the same inset is added to the padding here; the
 * last line can then scroll clear of the system bar. Only an exactly empty string shows the empty
 * state: a note of blanks or of empty tags goes to the HTML renderer.
 */
function NoteBody({ note, onScroll }: { note: string; onScroll: BodyScroll }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.fill}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={{
        paddingHorizontal: setWidth(40),
        paddingBottom: setWidth(20) + insets.bottom,
      }}
      testID="note-body"
    >
      {note === '' ? emptyViewOne('暂无内容') : stringToHtmlWidget(note, { fontSize: 28, color: '#333333' })}
    </ScrollView>
  );
}

/** An explanation text (HTML) under its title. */
export function showNoteModel(note: string, title: string): void {
  // A null or undefined note that slips past the type is turned into '' and shows the empty state.
  openLayer(({ close }) => (
    <TitledPanel title={title} height={setWidth(850)} close={close} dismissible>
      {(onBodyScroll) => <NoteBody note={note ?? ''} onScroll={onBodyScroll} />}
    </TitledPanel>
  ));
}

/** The thread of one comment; only the close icon, back or the thread itself close it. */
export function showCommentModel(callback: (report: ThreadReport) => void, comment: CommentMap): void {
  // With `dismissible` false, taps on the dimmed area and drags on header or body all do nothing,
  // so this body has no use for the scroll listener and leaves it out. `close` is passed on so
  // that the thread can end the sheet itself.
  openLayer(({ close }) => (
    <TitledPanel title="评论详情" height={setWidth(1050)} close={close} dismissible={false} blurOnTap>
      {() => (
        <View style={styles.fill}>
          <CommentDetailsWidget comment={comment} callback={callback} close={close} />
        </View>
      )}
    </TitledPanel>
  ));
}

/** The category filter; "确定" hands back the chosen ids. `chosenIds` is edited in place. */
export function showKindsListModel(
  callback: (chosen: unknown[]) => void,
  chosenIds: unknown[],
  kinds: KindItem[],
): void {
  // Taps on kinds change the caller's array at once, even if the sheet is then closed without
  // confirming. After a reset the choice lives in a new list: starting from [2], tapping 1,
  // resetting, tapping 2 and confirming hands back [2] while the caller's array stays [2, 1].
  // Callers should therefore take the result from the callback.
  openLayer(({ close }) => (
    <TitledPanel title="分类筛选" height={setWidth(650)} close={close} dismissible>
      {(onBodyScroll) => (
        <View style={styles.fill}>
          <KindsListModule
            kinds={kinds}
            chosen={chosenIds}
            callback={callback}
            close={close}
            onScroll={onBodyScroll}
          />
        </View>
      )}
    </TitledPanel>
  ));
}

/**
 * `close` leaves without a choice; `choose` gets the position of the tapped option in `options`.
 */
type ActionMenuProps = { options: string[]; close: () => void; choose: (index: number) => void };

/**
 * The dimmed area is one Pressable around the whole menu. Rows and the cancel button handle their
 * own presses, while a press on the heading falls through to the outer one and closes the menu.
 * Keys come from the index, so two options may carry the same text, and an empty list leaves just
 * the heading and the cancel button.
 */
function ActionMenu({ options, close, choose }: ActionMenuProps): React.JSX.Element {
  return (
    <Pressable style={styles.menuLayer} onPress={close} accessible={false} testID="menu-area">
      <View style={styles.menuPanel}>
        <View style={styles.menuCard}>
          <View style={styles.menuHeader}>
            <Text style={styles.menuHeaderText}>操作选项</Text>
          </View>
          {options.map((option, index) => (
            <Pressable
              key={`option_${index}`}
              style={[styles.menuRow, styles.rule]}
              onPress={() => choose(index)}
              accessibilityRole="button"
            >
              <Text style={styles.menuRowText} numberOfLines={1}>
                {clipShown(option)}
              </Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.rule}>
          <Pressable style={styles.cancelRow} onPress={close} accessibilityRole="button">
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/** The action menu: the sheet closes first, then `callback` gets the chosen option's index. */
export function showCustomModalBottomSheet(callback: (index: number) => void, options: string[]): void {
  openLayer(({ close }) => (
    <ActionMenu
      options={options}
      close={close}
      choose={(index) => {
        // Closing comes first so that a callback which opens a page or another sheet does so from
        // the page beneath, not on top of the menu. For the options 投诉/举报 and 删除, tapping the
        // second passes 1; cancelling never reaches the callback.
        close();
        callback(index);
      }}
    />
  ));
}

/**
 * `rule` draws a top border, so it separates the first option from the heading, the options from
 * each other and the cancel row from the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: setWidth(30),
    borderTopRightRadius: setWidth(30),
    overflow: 'hidden',
  },
  header: {
    height: setWidth(100),
    paddingHorizontal: setWidth(30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#333333', fontSize: setFont(34), fontFamily: 'pf_b' },
  closeTap: {
    position: 'absolute',
    right: setWidth(30) - (setWidth(30) * setWidth(5) - setWidth(30)) / 2,
    top: (setWidth(100) - setWidth(30) * setWidth(5)) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuLayer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  menuPanel: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: setWidth(30),
    borderTopRightRadius: setWidth(30),
  },
  menuCard: { backgroundColor: '#ffffff', borderRadius: setWidth(24), overflow: 'hidden' },
  menuHeader: { height: setWidth(100), alignItems: 'center', justifyContent: 'center' },
  menuHeaderText: { color: '#cccccc', fontSize: setFont(30), fontFamily: 'pf_m' },
  menuRow: {
    height: setWidth(100),
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuRowText: { maxWidth: '100%', color: '#333333', fontSize: setFont(32), fontFamily: 'pf_m' },
  rule: { borderTopWidth: setWidth(1), borderTopColor: '#eeeeee' },
  cancelRow: {
    height: setWidth(100),
    backgroundColor: '#ffffff',
    borderRadius: setWidth(24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: '#888888', fontSize: setFont(32) },
});
