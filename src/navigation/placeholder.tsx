import { StyleSheet, View } from 'react-native';

import { myWidgets } from '../utils/global';

/** Stands for a screen whose own code has not landed yet: its bar, so the road can be walked. */
export function placeholderScreen(name: string) {
  function Placeholder() {
    return (
      <View style={styles.root} testID={`screen-${name}`}>
        {myWidgets.appBar(name)}
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
