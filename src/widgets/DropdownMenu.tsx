import { memo, useMemo, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Svg, Path } from '../platform/svg';

import { colors, window } from '../app/theme';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';

/** One entry of a column: the title is shown, the subtitle is the value it stands for. */
export type MenuEntry = { title: string; subtitle: string };

export type MenuColumn = {
  /** "title": rows show the title only; anything else also shows the subtitle at the right. */
  type: string;
  /**
   * Read only when the menu is first rendered; after that the menu keeps its own selection, and a
   * changed value here has no effect.
   */
  selectedIndex: number;
  /**
   * Read at every render, so new entries do appear; a header's title, however, stays until the
   * next pick.
   */
  data: MenuEntry[];
};

type Props = {
  /**
   * Keep the number of columns constant while the menu is mounted: titles, selections and animated
   * heights are sized once, at the first render.
   */
  config: MenuColumn[];
  /** Told after a pick: column index, entry index within the column, the entry. */
  onSelectMenu?: (column: number, index: number, entry: MenuEntry) => void;
  /** Drawn between the header bar and the drop-down layer at every drawing. */
  renderContent?: () => ReactNode;
};

export const BAR_HEIGHT = 40;
export const ROW_HEIGHT = 43;
/** How long a list takes to drop down or to close. */
export const DURATION = 250;
const SELECTED = colors.selection;
const NORMAL = colors.title;
const BACKDROP = colors.menuShade;
const TOUCHED = colors.pressedEntry;

/** How many entry rows fit in an open list, from the window height read at start. */
export const VISIBLE_ROWS = Math.floor((0.8 * (window.height - 80)) / ROW_HEIGHT);

/**
 * Points up while the column is open and down while it is closed.
 */
function Triangle({ open }: { open: boolean }) {
  return (
    <Svg width={7} height={4} viewBox="0 0 7 4">
      <Path
        d={open ? 'M0 4 L3.5 0 L7 4 Z' : 'M0 0 L7 0 L3.5 4 Z'}
        fill={open ? SELECTED : NORMAL}
      />
    </Svg>
  );
}

/**
 * The width of 18 is part of the title alignment: changing it means changing the left margin of
 * unpicked entries too.
 */
function Tick() {
  return (
    <Svg width={18} height={12} viewBox="0 0 18 12">
      <Path d="M0.6 6.2 L2.1 4.7 L6.3 8.9 L15.9 0 L17.4 1.5 L6.3 12 Z" fill={SELECTED} />
    </Svg>
  );
}

/**
 * A bar of drop-down filter columns. Tapping a header drops its list over a
 * dimmed backdrop; tapping an entry selects it, closes the list, shows its title
 * in the header and tells the owner. Place it absolutely over the owner's list.
 */
export const DropdownMenu = memo(function DropdownMenu({
  config,
  onSelectMenu: onPicked,
  renderContent,
}: Props) {
  // Header titles by column. An index without an entry, as in an empty column, gives an empty
  // title instead of throwing.
  const [top, setTop] = useState<string[]>(() =>
    config.map((column) => column.data[column.selectedIndex]?.title ?? ''),
  );
  // Index of the ticked entry in each column.
  const [subselected, setSubselected] = useState<number[]>(() =>
    config.map((column) => column.selectedIndex),
  );
  // The open column, or null when all are closed.
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  // The column opened or closed last. Unlike selectedIndex it survives closing, which keeps the
  // list mounted while it shrinks.
  const [current, setCurrent] = useState<number | null>(null);
  // Open height of each column: 3 entries give 3 * 43 = 129 if that many rows fit, and longer
  // columns stop at VISIBLE_ROWS and scroll.
  const maxHeight = useMemo(
    () => config.map((column) => ROW_HEIGHT * Math.min(column.data.length, VISIBLE_ROWS)),
    [config],
  );
  // Held in state so that the same Animated values live through all renders; new ones would lose
  // the height reached so far.
  const [height] = useState(() => config.map(() => new Animated.Value(0)));
  const [fadeInOpacity] = useState(() => new Animated.Value(0));

  // Heights cannot run on the native driver; the backdrop's opacity can.
  const createAnimation = (value: Animated.Value, toValue: number) =>
    Animated.timing(value, { toValue, duration: DURATION, useNativeDriver: false });
  const createFade = (toValue: number) =>
    Animated.timing(fadeInOpacity, {
      toValue,
      duration: DURATION,
      useNativeDriver: USE_NATIVE_DRIVER,
    });

  // Both animations start from the present values, so when switching columns the backdrop is
  // already at 1 and does not flash.
  const onShow = (column: number) => {
    Animated.parallel([createAnimation(height[column], maxHeight[column]), createFade(1)]).start();
  };

  // Shrinks the given column and fades the backdrop out together.
  const onHide = (column: number) => {
    // A column left by switching to another keeps its open height, as only its list was unmounted.
    // Resetting it here makes it drop down from 0 the next time.
    height.forEach((value, i) => {
      if (i !== column) value.setValue(0);
    });
    Animated.parallel([createAnimation(height[column], 0), createFade(0)]).start();
  };

  // Closes a column; an index is given only when an entry was picked, so without one the tick and
  // the title stay as they are.
  const hide = (column: number, index?: number) => {
    setSelectedIndex(null);
    // Keeps this column's list mounted for the closing animation, now that selectedIndex no longer
    // does.
    setCurrent(column);
    // Compared with undefined because 0 is a valid index; a plain truth test would ignore a pick
    // of the first entry.
    if (index !== undefined) {
      setSubselected((list) => list.map((value, i) => (i === column ? index : value)));
      // If the index has no entry in the present config, the old title is kept.
      setTop((list) =>
        list.map((title, i) =>
          i === column ? (config[column].data[index]?.title ?? title) : title,
        ),
      );
    }
    onHide(column);
  };

  const onSelect = (column: number) => {
    // A press on the header of the open column closes it without a pick, so the owner is not told.
    if (selectedIndex === column) {
      hide(column);
      return;
    }
    // Moving both values to the new column unmounts the previous list at once; hide is not called
    // for it.
    setSelectedIndex(column);
    setCurrent(column);
    onShow(column);
  };

  // Also runs for the entry already ticked: the list closes and the owner is told again.
  const onSelectMenu = (column: number, index: number, entry: MenuEntry) => {
    // Closing comes first, so the menu's own updates are already requested when the owner's
    // callback runs.
    hide(column, index);
    onPicked?.(column, index, entry);
  };

  // Returns null for columns that are neither open nor the last one used, so at most two lists are
  // mounted. A closing list stays drawn but takes no touches, which prevents a second pick while
  // it shrinks.
  const renderList = (column: MenuColumn, c: number) => {
    const visible = c === selectedIndex || c === current;
    if (!visible) return null;
    return (
      <Animated.View
        key={c}
        style={[styles.list, { height: height[c] }]}
        pointerEvents={selectedIndex === c ? 'auto' : 'none'}
        role="radiogroup"
        aria-label={top[c]}
        testID={`dropdown.list.${c}`}
      >
        <ScrollView bounces={false}>
          {column.data.map((entry, n) => {
            // Compared by index, so entries with equal titles are not ticked together.
            const picked = subselected[c] === n;
            return (
              <Pressable
                key={n}
                role="radio"
                accessibilityLabel={entry.title}
                aria-checked={picked}
                testID={`dropdown.entry.${c}.${n}`}
                onPress={() => onSelectMenu(c, n, entry)}
                style={({ pressed }) => [styles.row, pressed && styles.touched]}
              >
                {picked ? <Tick /> : null}
                <Text
                  style={[styles.entry, picked ? styles.entryPicked : styles.entryPlain]}
                  numberOfLines={1}
                >
                  {entry.title}
                </Text>
                {column.type !== 'title' ? (
                  <Text style={[styles.subtitle, picked && styles.selectedText]} numberOfLines={1}>
                    {entry.subtitle}
                  </Text>
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </Animated.View>
    );
  };

  // Follows the state rather than the animation: touches pass through again as soon as closing
  // begins.
  const open = selectedIndex !== null;
  // The menu's box reaches far below the bar, over the owner's list. "box-none" lets touches on
  // its empty area through, and the layer takes them only while a column is open.
  return (
    <View style={styles.menu} pointerEvents="box-none">
      <View style={styles.bar} role="toolbar" aria-label="筛选">
        {config.map((_, c) => {
          // Drives the label colour, the triangle and the expanded state reported to
          // accessibility.
          const active = selectedIndex === c;
          return (
            <Pressable
              key={c}
              accessibilityRole="button"
              accessibilityLabel={top[c]}
              aria-expanded={active}
              testID={`dropdown.header.${c}`}
              onPress={() => onSelect(c)}
              style={styles.header}
            >
              <Text style={[styles.label, active && styles.selectedText]} numberOfLines={1}>
                {top[c]}
              </Text>
              <Triangle open={active} />
            </Pressable>
          );
        })}
      </View>
      {renderContent?.()}
      <View style={styles.layer} pointerEvents={open ? 'auto' : 'none'} testID="dropdown.layer">
        <Animated.View style={[styles.backdrop, { opacity: fadeInOpacity }]} />
        {config.map(renderList)}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // As wide as the owner's box, which is the window's width where it is used.
  menu: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAR_HEIGHT + window.height,
    zIndex: 10,
    elevation: 10,
  },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerSoft,
  },
  header: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 13, color: NORMAL, marginRight: 3 },
  selectedText: { color: SELECTED },
  layer: {
    position: 'absolute',
    top: BAR_HEIGHT,
    left: 0,
    right: 0,
    height: window.height,
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: BACKDROP,
  },
  list: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  row: {
    height: ROW_HEIGHT,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
    backgroundColor: colors.surface,
  },
  touched: { backgroundColor: TOUCHED },
  entry: { flex: 1, fontSize: 14, fontWeight: '300', color: NORMAL },
  // Titles line up: the selected one sits 10 after the 18-wide tick, the others 28 in.
  entryPicked: { marginLeft: 10, color: SELECTED },
  entryPlain: { marginLeft: 28 },
  subtitle: { fontSize: 14, fontWeight: '300', color: NORMAL, marginLeft: 10 },
});
