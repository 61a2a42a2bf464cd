import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { MaterialIcons, type KyIconName } from '../platform/icons';
import { kyColors, kyFontFamily } from '../theme';

type IconName = KyIconName;

export interface FABBottomAppBarItem {
  readonly iconData: IconName;
  readonly text: string;
}

/** The cut-out in the bar's top edge where the round button docks. */
export interface KyNotchedShape {
  /** Radius of the docked button. */
  readonly guestRadius: number;
  /** Space between the button and the edge of the notch. */
  readonly margin: number;
}

export interface FABBottomAppBarProps {
  readonly items: readonly FABBottomAppBarItem[];
  readonly centerItemText: string;
  readonly height: number;
  readonly iconSize: number;
  readonly color: string;
  readonly selectedColor: string;
  readonly notchedShape: KyNotchedShape;
  readonly onTabSelected: (index: number) => void;
}

/** The bar's own record of the selected tab, and the width it was laid out at. */
type FABBottomAppBarState = {
  readonly _selectedIndex: number;
  readonly width: number;
};

/** Where the notch is in a bar this wide: a half circle under the top edge, around the button. */
export function kyNotch(width: number, shape: KyNotchedShape) {
  const radius = shape.guestRadius + shape.margin;
  return { radius, left: width / 2 - radius, right: width / 2 + radius };
}

// The bar's white is the border of a ring whose hole is the notch, centred on the top edge; the
// bar clips what of it lies outside, so no vector drawing is needed.
function NotchedOutline({
  width,
  height,
  shape,
}: {
  width: number;
  height: number;
  shape: KyNotchedShape;
}) {
  const { radius, left, right } = kyNotch(width, shape);
  const cover = width + height;
  const outer = radius + cover;
  return (
    <View style={[styles.outline, { width, height }]} aria-hidden pointerEvents="none">
      <View
        style={[
          styles.ring,
          {
            left: width / 2 - outer,
            top: -outer,
            width: 2 * outer,
            height: 2 * outer,
            borderRadius: outer,
            borderWidth: cover,
          },
        ]}
      />
      <View
        style={[
          styles.notchEdge,
          { left, top: -radius, width: 2 * radius, height: 2 * radius, borderRadius: radius },
        ]}
      />
      <View style={[styles.topEdge, { left: 0, width: left }]} />
      <View style={[styles.topEdge, { left: right, width: width - right }]} />
    </View>
  );
}

/** The home screen's tab bar, with a label under the docked player button in the middle. */
export function FABBottomAppBar(props: FABBottomAppBarProps) {
  const { items, height, iconSize, color, selectedColor, notchedShape, centerItemText } = props;
  const [state, setState] = useState<FABBottomAppBarState>({ _selectedIndex: 0, width: 0 });

  const _updateIndex = (index: number): void => {
    props.onTabSelected(index);
    setState((s) => ({ ...s, _selectedIndex: index }));
  };

  const _onLayout = (e: LayoutChangeEvent) => {
    const width = Math.round(e.nativeEvent.layout.width);
    setState((s) => (s.width === width ? s : { ...s, width }));
  };

  const _buildTabItem = (item: FABBottomAppBarItem, index: number) => {
    const selected = state._selectedIndex === index;
    const tint = selected ? selectedColor : color;
    return (
      <Pressable
        key={`tab-${index}`}
        style={[styles.slot, { height }]}
        onPress={() => _updateIndex(index)}
        accessibilityRole="tab"
        accessibilityLabel={item.text}
        accessibilityState={{ selected }}
        testID={`tab-${index}`}
      >
        <MaterialIcons name={item.iconData} size={iconSize} color={tint} />
        <Text style={[styles.label, { color: tint }]}>{item.text}</Text>
      </Pressable>
    );
  };

  const _buildMiddleTabItem = () => (
    <View key="middle" style={[styles.slot, { height }]} pointerEvents="none">
      <View style={{ height: iconSize }} />
      <Text style={[styles.label, { color }]} testID="tab-middle-label">
        {centerItemText}
      </Text>
    </View>
  );

  const children = items.map((item, i) => _buildTabItem(item, i));
  children.splice(Math.floor(items.length / 2), 0, _buildMiddleTabItem());
  const { width } = state;
  return (
    <View style={[styles.bar, { height }]} onLayout={_onLayout} accessibilityRole="tablist">
      {width > 0 && <NotchedOutline width={width} height={height} shape={notchedShape} />}
      <View style={styles.row}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  outline: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  ring: { position: 'absolute', borderColor: kyColors.white },
  notchEdge: { position: 'absolute', borderWidth: 0.5, borderColor: kyColors.grey300 },
  topEdge: { position: 'absolute', top: 0, height: 0.5, backgroundColor: kyColors.grey300 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: kyFontFamily, fontSize: 12 },
});
