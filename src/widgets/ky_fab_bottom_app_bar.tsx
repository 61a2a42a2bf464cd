import { Component } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { MaterialIcons, type KyIconName } from './ky_material_icons';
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

interface FABBottomAppBarState {
  readonly _selectedIndex: number;
  readonly width: number;
}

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
export class FABBottomAppBar extends Component<FABBottomAppBarProps, FABBottomAppBarState> {
  state: FABBottomAppBarState = { _selectedIndex: 0, width: 0 };

  private _updateIndex(index: number): void {
    this.props.onTabSelected(index);
    this.setState({ _selectedIndex: index });
  }

  private readonly _onLayout = (e: LayoutChangeEvent) => {
    const width = Math.round(e.nativeEvent.layout.width);
    if (width !== this.state.width) this.setState({ width });
  };

  private _buildTabItem(item: FABBottomAppBarItem, index: number) {
    const { height, iconSize, color, selectedColor } = this.props;
    const selected = this.state._selectedIndex === index;
    const tint = selected ? selectedColor : color;
    return (
      <Pressable
        key={`tab-${index}`}
        style={[styles.slot, { height }]}
        onPress={() => this._updateIndex(index)}
        accessibilityRole="tab"
        accessibilityLabel={item.text}
        accessibilityState={{ selected }}
        testID={`tab-${index}`}
      >
        <MaterialIcons name={item.iconData} size={iconSize} color={tint} />
        <Text style={[styles.label, { color: tint }]}>{item.text}</Text>
      </Pressable>
    );
  }

  private _buildMiddleTabItem() {
    const { height, iconSize, color, centerItemText } = this.props;
    return (
      <View key="middle" style={[styles.slot, { height }]} pointerEvents="none">
        <View style={{ height: iconSize }} />
        <Text style={[styles.label, { color }]} testID="tab-middle-label">
          {centerItemText}
        </Text>
      </View>
    );
  }

  render() {
    const { items, height, notchedShape } = this.props;
    const children = items.map((item, i) => this._buildTabItem(item, i));
    children.splice(Math.floor(items.length / 2), 0, this._buildMiddleTabItem());
    const { width } = this.state;
    return (
      <View style={[styles.bar, { height }]} onLayout={this._onLayout} accessibilityRole="tablist">
        {width > 0 && <NotchedOutline width={width} height={height} shape={notchedShape} />}
        <View style={styles.row}>{children}</View>
      </View>
    );
  }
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
