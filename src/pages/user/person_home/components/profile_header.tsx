// The pieces both user home pages draw their header with: the round avatar, the level badge,
// a counter, the real-name and school line, the bio line and one tab.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Image } from '../../../../platform/image';
import { goRouter } from '../../../../routers/navigation';
import { asRecord, clipShown, numberText, shownText } from '../../../../utils/read';
import { setFont, setWidth } from '../../../../utils/utils';
import { countOf, fieldText } from '../../../1module/records';

/**
 * Turns a user's details record into header texts and draws them. profileOf reads the record once
 * into a ProfileView, and ProfileHead lays that view out: avatar and name on top, the page's
 * counters beside them, then the auth and bio lines and any children. The counters and tabs come
 * from plain functions that return keyed elements, so a page can put several side by side. The
 * only state is the avatar's failed flag; the rest follows from the props.
 */
const ICON = require('../../../../../assets/images/icon.png');
const TAB_LINE = require('../../../../../assets/images/my/tabBar_action.png');
const SCHOOL = require('../../../../../assets/images/my/person_icon2.png');
const BIO = require('../../../../../assets/images/my/person_icon3.png');

/**
 * profileOf already puts this text into the view's bio. Code that must tell an empty bio from a
 * written one has to look at details.bio.
 */
export const EMPTY_BIO = '这个人比较懒，什么都没留下！';

/** The header texts a "userDetails" reply gives. */
export type ProfileView = {
  /**
   * The whole record stays with the view because AuthLine reads the authentication and university
   * fields straight from it.
   */
  details: Record<string, unknown>;
  nickname: string;
  avatar: string;
  bio: string;
  /**
   * '' when the reply has no level picture; NameLine then leaves out the badge and with it the way
   * to the grade page.
   */
  levelImage: string;
  whetherFollow: boolean;
};

/**
 * whetherFollow is true only for a real boolean true: a 1 or the text "true" counts as not
 * following. The avatar and level picture stay '' when there is no text, and the components below
 * test for exactly that.
 */
export function profileOf(details: Record<string, unknown>): ProfileView {
  const bio = fieldText(details.bio);
  return {
    details,
    nickname: shownText(details.nickname),
    avatar: fieldText(details.avatar),
    bio: bio === '' ? EMPTY_BIO : bio,
    levelImage: fieldText(asRecord(details.level_info)?.image),
    whetherFollow: details.whetherFollow === true,
  };
}

/** A number as sent, a rate with its "%" ("98%" stays); anything else as 0. */
export function counterText(value: unknown): string {
  // Percent texts are caught before numberText sees them. " 98.5% " comes back as "98.5%", while
  // "-3%" and "98 %" do not fit the pattern and go on to numberText.
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?%\s*$/.test(value)) return value.trim();
  return numberText(value);
}

/** The round avatar; a new address is tried again even after the last one failed. */
export function ProfileAvatar({ url }: { url: string }): React.JSX.Element {
  // The key ties the inner component, and its failed flag, to one address. Without it, a failure
  // of the old picture would keep the fallback on screen after the address changed.
  return <AvatarPicture key={url} url={url} />;
}

function AvatarPicture({ url }: { url: string }): React.JSX.Element {
  // Set once by onError and not cleared here; only a remount under another key starts it again at
  // false.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.avatarRing}>
      {failed || url === '' ? (
        <View style={styles.avatarFallback}>
          <Image source={ICON} style={styles.avatarImage} contentFit="cover" />
        </View>
      ) : (
        <Image
          source={{ uri: url }}
          style={styles.avatarImage}
          contentFit="cover"
          cachePolicy="disk"
          onError={() => setFailed(true)}
          testID="profile-avatar"
        />
      )}
    </View>
  );
}

/**
 * The nickname may shrink and is cut to one line, so a long name does not push the badge out of
 * the row.
 */
export function NameLine({
  nickname,
  levelImage,
}: {
  nickname: string;
  levelImage: string;
}): React.JSX.Element {
  return (
    <View style={styles.nameLine}>
      <Text style={styles.nickname} numberOfLines={1}>
        {nickname}
      </Text>
      {levelImage !== '' ? (
        <Pressable onPress={() => goRouter('/myIntegral')} testID="level-badge">
          <Image source={{ uri: levelImage }} style={styles.badge} contentFit="contain" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The label is also the React key, so counters placed side by side need different labels. Without
 * onTap the counter is a plain View and does not react to a press.
 */
export function userDataItem(label: string, value: unknown, onTap?: () => void): React.JSX.Element {
  const inner = (
    <Text style={styles.counter}>
      <Text style={styles.counterValue}>{counterText(value)}</Text> {label}
    </Text>
  );
  return onTap ? (
    <Pressable key={label} onPress={onTap} style={styles.counterBox}>
      {inner}
    </Pressable>
  ) : (
    <View key={label} style={styles.counterBox}>
      {inner}
    </View>
  );
}

export function AuthLine({
  details,
  authIcon,
}: {
  details: Record<string, unknown>;
  /**
   * The image id that React Native's require() gives for a bundled picture, not an address.
   */
  authIcon: number;
}): React.JSX.Element {
  // The school part is drawn only for an id above 0. The names are not checked, so an id with
  // missing names still draws the icon and the separator.
  const school = countOf(details.university_id) > 0;
  return (
    <View style={styles.infoLine}>
      <Image source={authIcon} style={styles.infoIcon} contentFit="contain" />
      <Text style={[styles.infoText, styles.keep]}>
        {details.authentication === true ? '已实名认证' : '未实名认证'}
      </Text>
      {school ? (
        <>
          <Image source={SCHOOL} style={[styles.infoIcon, styles.schoolIcon]} contentFit="contain" />
          <Text style={styles.infoText} numberOfLines={1}>
            {clipShown(`${fieldText(details.university_province)} | ${fieldText(details.university)}`)}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The bio has no line limit, so a long one wraps and makes the header taller.
 */
export function BioLine({ bio }: { bio: string }): React.JSX.Element {
  return (
    <View style={styles.infoLine}>
      <Image source={BIO} style={styles.infoIcon} contentFit="contain" />
      <Text style={[styles.infoText, styles.flex]}>{bio}</Text>
    </View>
  );
}

/** The head of a home page: avatar, name, the counters given, the auth and bio lines, then
 * whatever the page adds below (the other user's buttons). */
export function ProfileHead({
  profile,
  counters,
  authIcon,
  children,
}: {
  profile: ProfileView;
  counters: React.ReactNode;
  authIcon: number;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.header}>
      <View style={styles.headRow}>
        <ProfileAvatar url={profile.avatar} />
        <View style={styles.headTexts}>
          <NameLine nickname={profile.nickname} levelImage={profile.levelImage} />
          <View style={styles.counters}>{counters}</View>
        </View>
      </View>
      <AuthLine details={profile.details} authIcon={authIcon} />
      <BioLine bio={profile.bio} />
      {children}
    </View>
  );
}

/**
 * index and current must count from the same start; with useProfileTabs, whose first tab is 1,
 * both are 1-based. A tap on the open tab is reported as well, and that hook answers it by
 * starting the list anew.
 */
export function headTabBarItem(
  title: string,
  index: number,
  current: number,
  onTap: (index: number) => void,
): React.JSX.Element {
  const selected = index === current;
  return (
    <Pressable
      key={index}
      onPress={() => onTap(index)}
      style={styles.tab}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
    >
      <Text style={selected ? styles.tabOn : styles.tabOff}>{title}</Text>
      {selected ? (
        <Image source={TAB_LINE} style={styles.tabLine} contentFit="contain" />
      ) : (
        <View style={styles.tabLine} />
      )}
    </Pressable>
  );
}

/**
 * The ring is 114 wide with a border of 2 on each side, which leaves 110, the size of the avatar
 * picture; change the three together. tabLine is also given to the empty View under an unselected
 * tab, so the title does not jump when the line appears.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { paddingHorizontal: setWidth(40), paddingTop: setWidth(20) },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  headTexts: { flex: 1, marginLeft: setWidth(24) },
  counters: { flexDirection: 'row', marginTop: setWidth(14) },
  avatarRing: {
    width: setWidth(114),
    height: setWidth(114),
    borderRadius: setWidth(57),
    borderWidth: setWidth(2),
    borderColor: '#ffffff',
    overflow: 'hidden',
  },
  avatarImage: { width: setWidth(110), height: setWidth(110) },
  avatarFallback: { backgroundColor: '#f2f2f2' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  nickname: {
    flexShrink: 1,
    fontSize: setFont(36),
    color: '#0e1a2d',
    fontFamily: 'pf_b',
    fontWeight: 'bold',
  },
  badge: { width: setWidth(79), height: setWidth(34), marginLeft: setWidth(10) },
  counterBox: { marginRight: setWidth(30) },
  counter: { fontSize: setFont(24), color: '#606a71', fontFamily: 'pf_m' },
  counterValue: { fontSize: setFont(28), color: '#0e1a2d', fontFamily: 'pf_b', fontWeight: 'bold' },
  infoLine: { flexDirection: 'row', alignItems: 'center', marginTop: setWidth(16) },
  infoIcon: { width: setWidth(28), height: setWidth(28), marginRight: setWidth(8) },
  schoolIcon: { marginLeft: setWidth(30) },
  infoText: { flexShrink: 1, fontSize: setFont(24), color: '#606a71', fontFamily: 'pf_m' },
  // The auth state keeps its one line; a long school name gives way instead.
  keep: { flexShrink: 0 },
  tab: { flex: 1, height: setWidth(100), alignItems: 'center', justifyContent: 'center' },
  tabOn: { fontSize: setFont(30), color: '#0e1a2d', fontFamily: 'pf_b', fontWeight: 'bold' },
  tabOff: { fontSize: setFont(28), color: '#606a71', fontFamily: 'pf_m' },
  tabLine: { width: setWidth(60), height: setWidth(6), marginTop: setWidth(8) },
});
