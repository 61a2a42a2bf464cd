import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Component, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { kyColors, kyFontFamily } from '../theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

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

/**
 * The bar's outline: a rectangle whose top edge dips in a half circle around the docked button,
 * centred on the edge, with short rounded shoulders so the cut does not look stamped out.
 */
export function kyNotchedBarPath(width: number, height: number, shape: KyNotchedShape): string {
  const r = shape.guestRadius + shape.margin;
  const cx = width / 2;
  const s = Math.min(6, r / 3);
  return [
    'M0,0',
    `L${cx - r - s},0`,
    `Q${cx - r},0 ${cx - r},${s}`,
    `A${r},${r} 0 0 0 ${cx + r},${s}`,
    `Q${cx + r},0 ${cx + r + s},0`,
    `L${width},0`,
    `L${width},${height}`,
    `L0,${height}`,
    'Z',
  ].join(' ');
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
        {width > 0 && (
          <View style={styles.outline} aria-hidden>
            <Svg width={width} height={height}>
              <Path
                d={kyNotchedBarPath(width, height, notchedShape)}
                fill={kyColors.white}
                stroke={kyColors.grey300}
                strokeWidth={0.5}
              />
            </Svg>
          </View>
        )}
        <View style={styles.row}>{children}</View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  outline: { position: 'absolute', top: 0, left: 0 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: kyFontFamily, fontSize: 12 },
});
