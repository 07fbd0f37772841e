// Stand-in for a route whose screen is not built yet: shows the route's name.
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function placeholder(routeName: string): ComponentType<object> {
  function PlaceholderScreen() {
    return (
      <View style={styles.container}>
        <Text>{routeName}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${routeName})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
