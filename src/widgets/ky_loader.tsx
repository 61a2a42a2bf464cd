import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

// Stand-in until the shared loading views land; same names.
export function KyLoader() {
  return (
    <View style={styles.centre} testID="ky-loader">
      <ActivityIndicator size={50} />
    </View>
  );
}

export function KyBottomLoader() {
  return (
    <View style={styles.bottom} testID="ky-bottom-loader">
      <ActivityIndicator size={30} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { height: 80, alignItems: 'center', justifyContent: 'center' },
});
